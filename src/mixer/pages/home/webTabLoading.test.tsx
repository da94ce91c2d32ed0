/*
 * Renders the real home page with a new controller per test and checks which web pages exist
 * before and after playback events. The page's tab list and loading gate run as they are, while
 * the feed view is mocked away, so the tests themselves fire the playback events. Each check looks
 * for page test ids in the rendered tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { installMemoryServices } from '../../../platform/testing';
import {
  EventBusUtils,
  FeedPlaybackStartEvent,
  UserWatchEvent,
  UserWatchShortVideoEvent,
} from '../../../utils';
import { flush } from '../../../utils/testing/clock';
import { AppData } from '../../app/AppData';

import { HomePage } from './HomePage';
import { HomeTabController } from './HomeTabController';

// Jest hoists this above the imports, so the home page already gets the empty feed view and no
// player is mounted.
jest.mock('./VideoTabView', () => ({ VideoTabView: () => null }));

const INSETS = { top: 24, bottom: 16, left: 0, right: 0 };

function renderHome(initialTabId: number) {
  render(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <HomePage
        onTabChanged={() => {}}
        visible
        initialTabId={initialTabId}
        homeTabController={new HomeTabController()}
      />
    </SafeAreaInsetsContext.Provider>,
  );
}

/**
 * These are the web tabs a normal build lists; news (2) is a web tab too but is not in that list.
 */
const loaded = () => [0, 1, 3].filter((id) => screen.queryByTestId(`home-web-page-${id}`) !== null);

beforeEach(() => {
  // The top bar animates on a clock of its own; the fake one keeps it inside act.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installMemoryServices();
  // A review build lists the feed alone, which would leave no web tab to look for.
  AppData.appStoreReview = false;
});
afterEach(() => {
  // Pending timers may set state, so they run inside act, and before the real clock returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('hidden web tabs', () => {
  it.each([
    ['a pause', new UserWatchShortVideoEvent(UserWatchEvent.pause), []],
    // Ready, or asked to play, is not yet playing: the pages would still compete with its start.
    ['the first video ready', new UserWatchShortVideoEvent(UserWatchEvent.newVideo), []],
    ['a tap asking it to play', new UserWatchShortVideoEvent(UserWatchEvent.start), []],
    ['its picture moving', new FeedPlaybackStartEvent(), [0, 1, 3]],
  ])('opening on the feed, they wait for the first video: after %s → %j', async (_name, event, expected) => {
    renderHome(5);
    // Checked before the event as well, so the last row proves that the event itself opened the
    // pages.
    expect(loaded()).toEqual([]);
    EventBusUtils.eventBus.fire(event);
    await flush();
    expect(loaded()).toEqual(expected);
  });

  // With tabs 0, 1, 3 and 5, id 3 selects position 2, and being selected is enough to load without
  // any event.
  it('a web tab the app opens on loads at once, the others still wait', () => {
    renderHome(3);
    expect(loaded()).toEqual([3]);
  });
});
