import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { installMemoryServices } from '../../../platform/testing';
import { VideoPlayStatus } from '../../../video';
import { AppData } from '../../app/AppData';
import { EventMessage } from '../../eventbusMessage/EventMessage';

import { HomePage } from './HomePage';
import { HomeShareTag, HomeTabController } from './HomeTabController';
import { homeTabList, labelColours } from './homeTabs';
import { refreshNotifier } from './RefreshableTab';

// The feed itself is tested on its own; here it only has to be there.
jest.mock('./VideoTabView', () => ({ VideoTabView: () => null }));

describe('tab list and label colours', () => {
  it('lists [0, 1, 3, 5], or only the feed in a review build', () => {
    expect(homeTabList(false)).toEqual([0, 1, 3, 5]);
    expect(homeTabList(true)).toEqual([5]);
  });

  it.each([
    [3, '#FFFFFF'],
    [2.5, '#FFFFFF'],
    [2.49, '#121212'],
    [0, '#121212'],
  ])('pager at %d → selected %s', (v, selected) => {
    expect(labelColours(v, [0, 1, 3, 5]).selected).toBe(selected);
  });
});

describe('HomePage', () => {
  beforeEach(() => {
    installMemoryServices();
    AppData.appStoreReview = false;
    EventMessage.showUI.value = true;
    refreshNotifier.value = null;
  });

  const renderHome = (props: { visible: boolean; initialTabId: number; controller?: HomeTabController }) => {
    const onTabChanged = jest.fn();
    const controller = props.controller ?? new HomeTabController();
    const view = render(
      <HomePage
        onTabChanged={onTabChanged}
        visible={props.visible}
        initialTabId={props.initialTabId}
        homeTabController={controller}
      />,
    );
    return { onTabChanged, controller, view };
  };

  it('plays the feed only while visible with "推荐" selected', () => {
    const { onTabChanged, view } = renderHome({ visible: true, initialTabId: 3 });
    expect(VideoPlayStatus.value).toBe(false);
    fireEvent.press(screen.getByTestId('home-label-5'));
    expect(VideoPlayStatus.value).toBe(true);
    expect(onTabChanged).toHaveBeenLastCalledWith(5);
    expect(HomeShareTag.shareTag).toBe(3);
    view.rerender(
      <HomePage
        onTabChanged={onTabChanged}
        visible={false}
        initialTabId={3}
        homeTabController={new HomeTabController()}
      />,
    );
    expect(VideoPlayStatus.value).toBe(false);
  });

  it('a review build has only "推荐" and plays whenever visible', () => {
    AppData.appStoreReview = true;
    renderHome({ visible: true, initialTabId: 3 });
    expect(screen.queryByTestId('home-label-0')).toBeNull();
    expect(screen.getByText('推荐')).toBeTruthy();
    expect(VideoPlayStatus.value).toBe(true);
  });

  // Real time: fake timers with mounted animations spin Jest forever.
  it('switches on request and sends the address to the tab 3 s later', async () => {
    const { controller, onTabChanged } = renderHome({ visible: true, initialTabId: 5 });
    const asked = Date.now();
    act(() => controller.switchTo(3, 'https://novel.example/book/1'));
    expect(onTabChanged).toHaveBeenLastCalledWith(3);
    expect(refreshNotifier.value).toBeNull();
    await waitFor(
      () => expect(refreshNotifier.value).toMatchObject({ tabId: 3, url: 'https://novel.example/book/1' }),
      {
        timeout: 4500,
      },
    );
    expect(Date.now() - asked).toBeGreaterThanOrEqual(2900);
    // An id that is not listed selects the first tab.
    act(() => controller.switchTo(2, 'https://news.example'));
    expect(onTabChanged).toHaveBeenLastCalledWith(0);
  });

  it('hides the top bar and stops swiping while a page is full screen', () => {
    renderHome({ visible: true, initialTabId: 5 });
    act(() => {
      EventMessage.showUI.value = false;
    });
    expect(screen.getByTestId('home-pager').props.scrollEnabled).toBe(false);
    act(() => {
      EventMessage.showUI.value = true;
    });
    expect(screen.getByTestId('home-pager').props.scrollEnabled).toBe(true);
  });
});
