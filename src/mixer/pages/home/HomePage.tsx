/*
 * Draws the home screen: a horizontal pager of tabs, a label bar floating over it, and the reward
 * bar and ad stage on top. Control runs in a loop: label presses and pager events go to the
 * controller, its updates render the page again, and it turns the pager through the handle
 * attached in an effect. The controller must be laid out before the first render reads its tabs,
 * and it is started once the page is mounted. `showUI` decides whether the label bar is in view
 * and whether swiping is allowed.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SecureWebViewPage } from '../../../browser';
import { BottomInsetProvider, HouseAdStage, Pager, SystemBars, type PagerHandle } from '../../../platform';
import {
  AppText,
  colors,
  useAnimatedTarget,
  useControllerUpdates,
  useLatest,
  useObservable,
} from '../../../utils';
import { AppData } from '../../app/AppData';
import { AppUIOverlay } from '../../app/AppUIOverlay';
import { EventMessage } from '../../eventbusMessage/EventMessage';
import { moneyNavigation, RightRewardTaskBar } from '../../money/screens';

import { defaultAddress, HomeTab, isWebTab, tabLabel } from './homeTabs';
import type { HomeTabController } from './HomeTabController';
import { RefreshableTab } from './RefreshableTab';
import { VideoTabView } from './VideoTabView';
import { WebTabLoading } from './webTabLoading';

export type HomePageProps = {
  /**
   * Gets the tab's id, not its index in the pager; the feed is id 5 at index 3 in the full list.
   */
  onTabChanged: (tabId: number) => void;
  visible: boolean;
  /**
   * Read for the first layout; a later change does not move the page.
   */
  initialTabId: number;
  /** Carried for the tabs; the page itself does not use it. */
  initialUrl?: string;
  /**
   * Created and owned by the caller. The page starts it on mount and stops it on unmount.
   */
  homeTabController: HomeTabController;
};

const BAR = 56;

/** Renders the tab controller: the tab state and its rules live there. */
export function HomePage({ onTabChanged, visible, initialTabId, homeTabController }: HomePageProps) {
  const controller = homeTabController;
  // The initialiser runs during the first render, before any effect, because `tabs` and `position`
  // are read a few lines below. The result is kept as the pager's starting page; later moves go
  // through the pager handle. Passing another controller later would not lay it out again.
  const [initialPage] = useState(() => {
    controller.layOut(AppData.appStoreReview, initialTabId);
    return controller.position;
  });
  // Renders again whenever the controller notifies, which is what makes the plain property reads
  // below current.
  useControllerUpdates(controller);
  const { tabs, position, colours } = controller;
  // One switch for three things that have to agree: the bar's slide, swiping, and the space web
  // pages leave at the top.
  const showUI = useObservable(EventMessage.showUI);
  const showTaskBar = useObservable(EventMessage.showTaskBar);
  // Read when showTaskBar changes: the bar follows the module's session token.
  const taskBar = !AppData.appStoreReview && showTaskBar && AppData.token.value !== '';
  // Read so the hidden web tabs build once the first video has started.
  useObservable(WebTabLoading.feedStarted);
  // The page pads the bottom inset itself and provides 0 to the pager's content, so a tab that
  // reads the provided value does not add the inset a second time.
  const insets = useSafeAreaInsets();
  const pager = useRef<PagerHandle>(null);

  // Lets the mount effect start with the current props without listing them as dependencies, which
  // would stop and restart the controller on each change.
  const inputs = useLatest({ visible, onTabChanged });
  // The controller is started and has its pager before the money screens can ask it to switch
  // tabs. Cleanup goes the other way: they are detached first, so no request reaches a controller
  // that is being stopped.
  useEffect(() => {
    controller.start(inputs.current);
    // The ref is read at call time, so a turn requested while no pager is mounted is dropped
    // instead of throwing.
    controller.attachPager({ setPageAnimated: (index, ms) => pager.current?.setPageAnimated(index, ms) });
    const detach = moneyNavigation.attachHome(controller);
    return () => {
      detach();
      controller.stop();
    };
  }, [controller, inputs]);
  // Declared after the start effect because effects run in order, so on mount the controller is
  // already started when this arrives. Later it carries a new callback or visibility over without
  // a restart.
  useEffect(() => controller.setInputs({ visible, onTabChanged }), [controller, visible, onTabChanged]);

  // With a top inset of 24 the bar is 80 high, and hiding it moves it up by the same 80.
  const topBarHeight = insets.top + BAR;
  // The native driver has to stay off because the value animates `top`, a layout property it does
  // not support.
  const barShift = useAnimatedTarget(showUI ? 0 : -topBarHeight, {
    duration: 300,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: false,
  });

  // An index outside the list falls back to the feed. The feed runs under the floating bar, while
  // web tabs are padded below it, or below the status bar alone when the bar is hidden.
  const renderTab = (index: number) => {
    const id = tabs[index] ?? HomeTab.feed;
    return (
      <View style={styles.tab} testID={`home-tab-${id}`}>
        {id === HomeTab.feed ? (
          <RefreshableTab tabId={id}>{() => <VideoTabView />}</RefreshableTab>
        ) : (
          <RefreshableTab tabId={id}>
            {(url) => (
              <View
                style={[styles.web, { paddingTop: showUI ? topBarHeight : insets.top }]}
                testID={`home-web-${id}`}
              >
                {WebTabLoading.mayLoad(id, index === position) ? (
                  <SecureWebViewPage
                    // The novel tab opens each new address in a new web view; the others keep theirs.
                    key={id === HomeTab.novels ? (url ?? 'default') : 'web'}
                    url={(id === HomeTab.novels ? url : undefined) ?? defaultAddress(id) ?? ''}
                    style={styles.web}
                    testID={`home-web-page-${id}`}
                  />
                ) : null}
              </View>
            )}
          </RefreshableTab>
        )}
      </View>
    );
  };

  // Follows the selected tab rather than the scroll position, so the system bars can change at a
  // different moment from the label colours, which switch half-way through a swipe.
  const webTab = isWebTab(controller.currentTabId);
  return (
    // The bottom inset is ours only where the main page's bar does not cover it (full screen).
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="home-page">
      <SystemBars
        style={webTab ? AppUIOverlay.statusDarkNavigationLight : AppUIOverlay.statusLightNavigationDark}
      />
      <BottomInsetProvider bottom={0}>
        <Pager
          ref={pager}
          orientation="horizontal"
          initialPage={initialPage}
          pageCount={tabs.length}
          // Every tab stays built, so a web page keeps its state when the user comes back.
          buildAround={tabs.length}
          scrollEnabled={showUI}
          onPageScroll={controller.pagerScrolled}
          onPageSettled={controller.pagerSettled}
          onUserScroll={controller.userScrolled}
          renderPage={renderTab}
          testID="home-pager"
        />
      </BottomInsetProvider>
      <Animated.View
        style={[styles.topBar, { height: topBarHeight, top: barShift }]}
        pointerEvents={showUI ? 'box-none' : 'none'}
      >
        <View style={styles.labels} accessibilityRole="tablist">
          {tabs.map((id, index) => (
            <Pressable
              key={id}
              style={styles.label}
              testID={`home-label-${id}`}
              accessibilityRole="tab"
              accessibilityLabel={tabLabel(id)}
              aria-selected={index === position}
              onPress={() => controller.tapLabel(index)}
            >
              <AppText
                style={[
                  styles.labelText,
                  index === position
                    ? { color: colours.selected, fontWeight: '700' }
                    : { color: colours.unselected, fontWeight: '500' },
                ]}
              >
                {tabLabel(id)}
              </AppText>
              {index === position ? (
                <View style={[styles.indicator, { backgroundColor: colours.selected }]} />
              ) : null}
            </Pressable>
          ))}
        </View>
      </Animated.View>
      {taskBar ? <RightRewardTaskBar /> : null}
      <HouseAdStage />
    </View>
  );
}

/**
 * The label bar is absolutely placed and so takes no room from the pager. Its content sits at the
 * lower end, which keeps the 56 high label row clear of the status bar; `overflow` on the page
 * clips the bar once it has slid out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backdrop, overflow: 'hidden' },
  tab: { height: '100%', overflow: 'hidden' },
  web: { flex: 1, backgroundColor: colors.surface },
  topBar: { position: 'absolute', left: 0, right: 0, justifyContent: 'flex-end', paddingHorizontal: 16 },
  labels: { flexDirection: 'row', justifyContent: 'center', height: BAR },
  label: { paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  labelText: {
    fontSize: 16,
    textShadowColor: colors.textShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  indicator: { position: 'absolute', bottom: 5, width: 20, height: 2, borderRadius: 2 },
});
