/*
 * Drives the whole home page through label presses, simulated pager events and the shared `showUI`
 * switch, then reads back the selection, the play switch, the system bars and the paddings. The
 * real tab controller runs underneath, so the cases cover the wiring between it and the page. The
 * native pager does not move by itself here: after a tap, a case must send the scroll and rest
 * events that a device would produce. Shared module state is reset before each case, and the clock
 * is faked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { installMemoryServices, type MemoryServices } from '../../../platform/testing';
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

  // Index 3 is the feed, with white labels; index 2 is a web tab, with dark ones. The colour
  // changes at the half-way point, so 2.5 already counts as the feed and 2.49 does not.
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
  const INSETS = { top: 24, bottom: 16, left: 0, right: 0 };
  let mem: MemoryServices;

  beforeEach(() => {
    // These three stay real so that queued work can still run while the faked clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    mem = installMemoryServices();
    // These values live in modules and outlast a rendered page, so a case that changes one would
    // otherwise leak into the next.
    AppData.appStoreReview = false;
    EventMessage.showUI.value = true;
    refreshNotifier.value = null;
  });
  afterEach(() => {
    // Pending timers may still update the mounted page. They are run inside `act`, and before the
    // real clock returns, because afterwards the faked ones could no longer be advanced.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const setShowUI = (show: boolean) => {
    act(() => {
      EventMessage.showUI.value = show;
    });
    wait(300); // the top bar's slide
  };

  // The native pager's events: where it is, and that it came to rest there.
  const pager = () => screen.getByTestId('home-pager');
  // Splits a fractional page the way the pager reports it, so 2.5 becomes position 2 with offset
  // 0.5, then reports a rest there. Every call is therefore a scroll and a stop.
  const scrollTo = (page: number) => {
    const position = Math.floor(page);
    fireEvent(pager(), 'pageScroll', { nativeEvent: { position, offset: page - position } });
    fireEvent(pager(), 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } });
  };
  const userDrags = () =>
    fireEvent(pager(), 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'dragging' } });

  // Rerendering keeps the same controller and callback and changes just `visible`, as when the
  // user moves to another bottom tab.
  const renderHome = (props: { visible: boolean; initialTabId: number; controller?: HomeTabController }) => {
    const onTabChanged = jest.fn();
    const controller = props.controller ?? new HomeTabController();
    const page = (visible: boolean) => (
      <SafeAreaInsetsContext.Provider value={INSETS}>
        <HomePage
          onTabChanged={onTabChanged}
          visible={visible}
          initialTabId={props.initialTabId}
          homeTabController={controller}
        />
      </SafeAreaInsetsContext.Provider>
    );
    const view = render(page(props.visible));
    return { onTabChanged, controller, rerender: (visible: boolean) => view.rerender(page(visible)) };
  };

  // Throws unless exactly one label is selected, so reading the name also checks that the
  // selection is unique.
  const selectedLabel = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel as string;

  it('plays the feed only while visible with "推荐" selected', () => {
    const { onTabChanged, rerender } = renderHome({ visible: true, initialTabId: 3 });
    expect(VideoPlayStatus.value).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: '推荐' }));
    expect(VideoPlayStatus.value).toBe(true);
    expect(onTabChanged).toHaveBeenLastCalledWith(5);
    // The share tag takes the position in the list, 3, while the callback above gets the tab's id,
    // 5.
    expect(HomeShareTag.shareTag).toBe(3);
    expect(selectedLabel()).toBe('推荐');
    rerender(false);
    expect(VideoPlayStatus.value).toBe(false);
  });

  it('a review build has only "推荐" and plays whenever visible', () => {
    AppData.appStoreReview = true;
    renderHome({ visible: true, initialTabId: 3 });
    expect(screen.queryByTestId('home-label-0')).toBeNull();
    // The requested tab 3 is not in this list, so the page has to land on the one tab there is.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['推荐']);
    expect(VideoPlayStatus.value).toBe(true);
  });

  it('hides the top bar and stops swiping while a page is full screen; web tabs keep the status bar clear', () => {
    renderHome({ visible: true, initialTabId: 3 });
    // A function, because the padding has to be read again after every change of `showUI`.
    const webTop = () => StyleSheet.flatten(screen.getByTestId('home-web-3').props.style).paddingTop;
    expect(webTop()).toBe(INSETS.top + 56);
    setShowUI(false);
    expect(pager().props.scrollEnabled).toBe(false);
    // With the bar gone the padding falls from 24 + 56 = 80 to the 24 of the status bar.
    expect(webTop()).toBe(INSETS.top);
    setShowUI(true);
    expect(pager().props.scrollEnabled).toBe(true);
    expect(webTop()).toBe(INSETS.top + 56);
  });

  it('sets the system bars for the selected tab and paints the bottom inset', () => {
    renderHome({ visible: true, initialTabId: 3 });
    // Collects the three places the tab's colours reach, so each check compares them as one set:
    // the status bar, the navigation buttons and the painted strip below.
    const bars = () => ({
      statusBar: screen.UNSAFE_getByType(StatusBar).props.barStyle as string,
      buttons: mem.navigationBar.buttons,
      backdrop: StyleSheet.flatten(screen.getByTestId('navigation-bar-backdrop').props.style),
    });
    expect(bars()).toMatchObject({
      statusBar: 'dark-content',
      buttons: 'dark',
      backdrop: { height: INSETS.bottom, backgroundColor: '#FFFFFF' },
    });
    fireEvent.press(screen.getByRole('tab', { name: '推荐' }));
    expect(bars()).toMatchObject({
      statusBar: 'light-content',
      buttons: 'light',
      backdrop: { height: INSETS.bottom, backgroundColor: '#000000' },
    });
    // The pages end above the painted inset.
    expect(StyleSheet.flatten(screen.getByTestId('home-page').props.style).paddingBottom).toBe(INSETS.bottom);
  });

  describe('a swipe soon after a switch of our own', () => {
    // Both rows end on "网文" at index 2 but enter the controller by different methods, and neither
    // may leave the pager deaf to the next swipe.
    it.each([
      ['a label tap', (_c: HomeTabController) => fireEvent.press(screen.getByRole('tab', { name: '网文' }))],
      ['a deep-link switch', (c: HomeTabController) => act(() => c.switchTo(3, undefined))],
    ])('is honoured after %s', (_name, switchToNovels) => {
      const { controller, onTabChanged } = renderHome({ visible: true, initialTabId: 5 });
      switchToNovels(controller);
      scrollTo(2); // our own scroll arrives at "网文"
      wait(150);
      expect(onTabChanged).toHaveBeenLastCalledWith(3);

      // The user swipes back to the feed 300 ms after the switch.
      userDrags();
      // Rests between two pages, which selects nothing; the rest on page 3 below is what brings
      // the feed back.
      scrollTo(2.5);
      scrollTo(3);
      wait(150);
      expect(onTabChanged).toHaveBeenLastCalledWith(5);
      expect(selectedLabel()).toBe('推荐');
      expect(VideoPlayStatus.value).toBe(true);
    });

    it('a tap on the label already selected leaves the next swipe to the user, touch seen or not', () => {
      const { onTabChanged } = renderHome({ visible: true, initialTabId: 5 });
      // Index 3 is already selected, so the pager has no way to go. If the tap were still recorded
      // as a pending move, the rest on page 2 below would be taken for a stop on the way and
      // ignored.
      fireEvent.press(screen.getByRole('tab', { name: '推荐' }));
      // A swipe that starts inside a web page's frame: the pager sees its scroll, not the touch.
      scrollTo(2.5);
      scrollTo(2);
      wait(150);
      expect(onTabChanged).toHaveBeenLastCalledWith(3);
      expect(selectedLabel()).toBe('网文');
      expect(VideoPlayStatus.value).toBe(false);
    });

    it('a rest short of our own target, with no touch, is not a choice', () => {
      const { onTabChanged } = renderHome({ visible: true, initialTabId: 5 });
      fireEvent.press(screen.getByRole('tab', { name: 'AI聊天' }));
      scrollTo(1); // clamped on the way
      wait(150);
      scrollTo(0);
      wait(150);
      // The tap itself reported 0. The rest on page 1 must not report the games tab, and arriving
      // at page 0 must not report 0 again.
      expect(onTabChanged.mock.calls).toEqual([[0]]);
      expect(selectedLabel()).toBe('AI聊天');
    });
  });
});
