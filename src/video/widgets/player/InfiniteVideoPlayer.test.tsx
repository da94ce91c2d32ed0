/*
 * Mounts the player inside a real navigation stack, with fake media players and a fake feed server
 * behind it, and checks which page is live and how playback reacts to swipes, covering routes and
 * the play switch. Cases start through `renderPlayer`, which returns once the first video has
 * loaded, so `players.latest` is then the live player. Routes are changed through `Nav`, and the
 * player under test learns of them through the shared `navigationRef`. The play switch and the
 * installed player factory are shared by the whole process, so both are set before a case and put
 * back after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { MediaPlayers } from '../../../platform';
import { FakeMediaPlayerFactory, installMemoryServices } from '../../../platform/testing';
import { MMKVHelper } from '../../../shared-data';
import { Nav, navigationRef } from '../../../utils';
import { VideoPlayStatus } from '../../controllers/VideoPlayStatus';
import { FeedServer, feedVideos, mediaUrl } from '../../controllers/testing/feedFixture';
import type { JsonObject } from '../../models/json';

import { InfiniteVideoPlayer } from './InfiniteVideoPlayer';
import { flush } from '../../../utils/testing/clock';

const Stack = createNativeStackNavigator();
/**
 * `latest` moves on when a swipe creates another player, so a case that follows one player must
 * keep its own reference.
 */
let players: FakeMediaPlayerFactory;

/** The player as the second route of a stack, over a home page, with a page to open above it. */
async function renderPlayer(props: { initialVideos?: JsonObject[]; startIndex?: number }) {
  // The initial state starts on index 1 with home beneath it, which gives the back button a route
  // to pop to. The shared ref must be attached here: until it is ready, `isTopRoute` answers true
  // for any route.
  render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: 'home' }, { name: 'player' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="home" component={View} />
        <Stack.Screen name="player">{() => <InfiniteVideoPlayer {...props} />}</Stack.Screen>
        <Stack.Screen name="other" component={View} />
        <Stack.Screen name="sheet" component={View} options={{ presentation: 'transparentModal' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The player is created asynchronously, so this flush must come before `finishLoading`. Without
  // a player the optional call would quietly do nothing.
  await flush();
  act(() => players.latest?.finishLoading());
  await flush();
}

/**
 * Sends the position first and the idle state second, as a finished swipe does: the page is known
 * by the time the pager is told that it has come to rest.
 */
function settleOn(page: number) {
  const pager = screen.getByTestId('video-pager');
  fireEvent(pager, 'pageScroll', { nativeEvent: { position: page, offset: 0 } });
  fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } });
}

const pageOf = (index: number) => within(screen.getByTestId(`video-page-${index}`));

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  installMemoryServices();
  await MMKVHelper.initMMKV();
  new FeedServer().install();
  players = new FakeMediaPlayerFactory();
  MediaPlayers.install(players);
  // The switch outlives a test, and a feed may play only while it is true.
  VideoPlayStatus.value = true;
});

afterEach(() => {
  MediaPlayers.reset();
  VideoPlayStatus.value = true;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('plays the start page of a given list, thumbnails around it, and goes back with the back button', async () => {
  await renderPlayer({ initialVideos: feedVideos(10), startIndex: 1 });
  // The fixture's ids count from 0, so start index 1 means the video `v1`.
  expect(players.latest?.source.uri).toBe(mediaUrl('v1'));
  expect(players.latest?.playing).toBe(true);
  expect(screen.getAllByTestId('video-surface')).toHaveLength(1);
  expect(pageOf(1).getByTestId('video-surface')).toBeTruthy();
  // The live page keeps its thumbnail mounted and only hides it, so the check is for visibility
  // and not for absence.
  expect(pageOf(1).getByTestId('video-thumbnail')).not.toBeVisible();
  expect(pageOf(0).getByTestId('video-thumbnail')).toBeVisible();
  expect(pageOf(2).getByTestId('video-thumbnail')).toBeVisible();

  fireEvent.press(screen.getByTestId('player-back'));
  await flush();
  expect(Nav.currentRoute()).toBe('home');
  // Popping the route unmounts the player, whose cleanup disposes the controller. A player still
  // alive here would mean that cleanup left one behind.
  expect(players.alive()).toEqual([]);
});

it('moves the live video with a settled swipe of the endless feed, which has no back button', async () => {
  await renderPlayer({});
  expect(screen.queryByTestId('player-back')).toBeNull();
  // Taken before the swipe, because `latest` will then be the new page's player.
  const first = players.latest;

  settleOn(1);
  await flush();
  // Loading: the new page shows its thumbnail over the surface being prepared, and no controls.
  expect(first?.released).toBe(true);
  expect(pageOf(1).getByTestId('video-thumbnail')).toBeVisible();
  expect(pageOf(1).getByTestId('video-surface')).toBeTruthy();
  expect(pageOf(1).queryByTestId('video-tap-area')).toBeNull();
  // The page left shows its thumbnail again at once; the page added past it waits for the video.
  expect(pageOf(0).queryByTestId('video-surface')).toBeNull();
  expect(pageOf(0).getByTestId('video-thumbnail')).toBeVisible();
  expect(pageOf(2).queryByTestId('video-thumbnail')).toBeNull();
  act(() => players.latest?.finishLoading());
  await flush();
  expect(pageOf(2).getByTestId('video-thumbnail')).toBeVisible();

  // Playing: the thumbnail is gone from view and the controls are there.
  expect(pageOf(1).getByTestId('video-thumbnail')).not.toBeVisible();
  expect(pageOf(1).getByTestId('video-tap-area')).toBeTruthy();
});

it('keeps the video paused when the play switch turns on while another route covers it', async () => {
  await renderPlayer({ initialVideos: feedVideos(3) });
  const player = players.latest;
  // Turned off first, so that setting it to true under the other route is a real change.
  act(() => {
    VideoPlayStatus.value = false;
  });
  act(() => Nav.push('other'));
  await flush();
  act(() => {
    VideoPlayStatus.value = true;
  });
  expect(player?.playing).toBe(false);

  // Back on top, the same off and on must start the video, which shows that it was the covering
  // route that kept it paused.
  act(() => Nav.pop());
  await flush();
  act(() => {
    VideoPlayStatus.value = false;
    VideoPlayStatus.value = true;
  });
  expect(player?.playing).toBe(true);
});

describe('a route over the feed', () => {
  it('a page holds the video paused and it plays on from where it was on return', async () => {
    await renderPlayer({});
    const player = players.latest!;
    // A position other than 0 tells playing on apart from starting again.
    act(() => player.advanceTo(4.2));

    act(() => Nav.push('other'));
    await flush();
    expect(player.playing).toBe(false);
    act(() => Nav.pop());
    await flush();
    // The unreleased player shows that the route was covered without the video being rebuilt.
    expect([player.playing, player.currentTime, player.released]).toEqual([true, 4.2, false]);
  });

  it('a sheet leaves it playing, and a page opened from the sheet pauses it until the sheet is back', async () => {
    await renderPlayer({});
    const player = players.latest!;
    // This route is a `transparentModal`, which unlike a page does not hold the feed.
    act(() => Nav.push('sheet'));
    await flush();
    expect(player.playing).toBe(true);

    act(() => Nav.push('other'));
    await flush();
    expect(player.playing).toBe(false);
    act(() => Nav.pop());
    await flush();
    // The pop leads back to the sheet and not to the feed, yet the video must resume, because no
    // page covers it any more.
    expect([Nav.currentRoute(), player.playing]).toEqual(['sheet', true]);
  });

  it('a video the user paused stays paused after the page', async () => {
    await renderPlayer({});
    const player = players.latest!;
    // Paused before the page opens: lifting the hold may resume only what was playing when the
    // hold began.
    act(() => player.pause());
    act(() => Nav.push('other'));
    await flush();
    act(() => Nav.pop());
    await flush();
    expect(player.playing).toBe(false);
  });
});
