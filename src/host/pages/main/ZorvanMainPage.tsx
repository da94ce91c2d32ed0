/*
 * Hosts the bottom tabs: opened pages stay mounted, the selected one is visible, and the tab bar
 * slides away when the UI is hidden. A press runs from BottomTabBar through `onTap`, which may ask
 * for a login first, to `select`, which updates the local state and the shared AppData. Deep links
 * and the home page's own tab changes both end in `homeTabIndex`, which also colours the bar. One
 * animated value moves the bar and the pages' lower edge together.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AppData,
  DialogManager,
  EventMessage,
  HomePage,
  HomeTab,
  HomeTabController,
  MainRouters,
} from '../../../mixer';
import { VideoService } from '../../../video';
import {
  BottomInsetProvider,
  buttonsOver,
  parseLink,
  services,
  useNavigationBarButtons,
} from '../../../platform';
import { colors, log, useAnimatedTarget, useObservable } from '../../../utils';
import { AppContext } from '../../app/AppContext';
import { LoginRequest } from '../../navigation/loginRequest';
import { DialogUtil } from '../../common/DialogUtil';
import { HostStoreKeys } from '../../db/HostStoreKeys';
import { SharedPreferencesManager } from '../../db/SharedPreferencesManager';
import { ProfilePage, VideoCombinePage } from '../../navigation/offPathPages';
import { MessageTabPage, MyEarnMoneyTabPage, ShoppingTabPage } from '../home/PlaceholderTabPages';

import { BottomTabBar } from './BottomTabBar';
import { barColours, MAIN_TABS } from './tabs';

/**
 * Must equal the height in BottomTabBar's styles, since the pages end where the bar begins.
 */
const BAR_HEIGHT = 60;

/** The page of a bottom tab other than "home". */
function tabPage(id: string) {
  switch (id) {
    case 'store':
      return <ShoppingTabPage />;
    case 'message':
      return <MessageTabPage />;
    case 'earn':
      return <MyEarnMoneyTabPage />;
    case 'video_combine':
      return <VideoCombinePage />;
    case 'mine':
      return <ProfilePage />;
    // "home" is not built here because it needs this page's state and controller as props.
    default:
      return null;
  }
}

/** The teen-mode reminder: only for a signed-in user, teen mode off, not dismissed for good. */
export async function shouldShowTeenModeReminder(): Promise<boolean> {
  // Only a stored true counts as dismissed, so a missing value still allows the reminder. Token
  // and teen mode are read after the wait, as they stand at that moment.
  const ignored = await SharedPreferencesManager.instance.getBool(HostStoreKeys.ignoreTeenModeDialog);
  return ignored !== true && !AppContext.teenModeOn && AppContext.token !== '';
}

export function ZorvanMainPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // A tab's page is built the first time it is shown, then kept.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // An id of a content tab inside the home page, not a position in MAIN_TABS like `currentIndex`.
  const [homeTabIndex, setHomeTabIndex] = useState<number>(HomeTab.feed);
  const [homeUrl, setHomeUrl] = useState<string | undefined>(undefined);
  // Created once per mount. The effect below depends on it, so a new instance would subscribe
  // again and reset AppData to the feed.
  const [homeTabController] = useState(() => new HomeTabController());
  const showUI = useObservable(EventMessage.showUI);
  // 0 is shown and 1 is hidden. The native driver stays off because the value also drives
  // `bottom`, a layout property it cannot animate.
  const hidden = useAnimatedTarget(showUI ? 0 : 1, {
    duration: 200,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: false,
  });

  useEffect(() => {
    const handleUri = (link: string) => {
      const { path, query } = parseLink(link);
      const config = MainRouters.shareConfig(path, query);
      // A link whose config has no `url` changes nothing, not even the tab.
      if (!('url' in config)) return;
      setHomeTabIndex(config.index);
      setHomeUrl(config.url);
      // The state feeds the bar colour and the home page's props; the controller tells the home
      // page, mounted from the start, to switch.
      homeTabController.switchTo(config.index, config.url);
    };
    const deepLinks = services().deepLinks;
    let alive = true;
    // Does nothing until the subscription exists, so the cleanup can call it at any moment.
    let unsubscribe = () => {};
    // The launching link first, then the later ones in order: the service keeps those that came
    // before this subscription.
    const frame = requestAnimationFrame(() => {
      // A failed lookup of the launching link becomes null, so the later links are still
      // subscribed to.
      void deepLinks
        .initialLink()
        .then(
          (link) => link,
          () => null,
        )
        .then((link) => {
          // The page may have closed during the lookup; subscribing now would leave a listener
          // that the cleanup, already run, never removes.
          if (!alive) return;
          if (link) handleUri(link);
          unsubscribe = deepLinks.subscribe((later) => {
            const { path, query } = parseLink(later);
            log.info('ZorvanMainPage', `deep link ${path} ${JSON.stringify(query)}`);
            handleUri(later);
          });
        });
    });
    // These shared values outlive the page, so each mount resets them. This runs before the frame
    // callback above, so a link's tab is not overwritten.
    AppData.isHomeTabActive.value = true;
    AppData.currentTabId = HomeTab.feed;
    // The cleanup cancels the timer before it fires; `alive` covers a page closed while the stored
    // flag is being read.
    const reminder = setTimeout(() => {
      void shouldShowTeenModeReminder().then((show) => show && alive && DialogUtil.showBottomTweenDialog());
    }, 2000);
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      unsubscribe();
      clearTimeout(reminder);
    };
  }, [homeTabController]);

  const select = (index: number) => {
    setCurrentIndex(index);
    // Returning the same set avoids a needless update; a new tab needs a new set, because React
    // would not notice a changed old one.
    setBuilt((shown) => (shown.has(index) ? shown : new Set(shown).add(index)));
    AppData.isHomeTabActive.value = index === 0;
    // Coming back to home restores the id of its content tab; the other tabs leave the last id in
    // place.
    if (index === 0) AppData.currentTabId = homeTabIndex;
    DialogManager.handleTabChangeForCircleTask();
  };

  const onTap = async (index: number) => {
    const tab = MAIN_TABS[index];
    // `needLogin` holds the string 'true', so a boolean would not match.
    if (tab?.needLogin === 'true' && AppContext.token === '') {
      // Pausing returns the function that undoes it, which is called only when the login does not
      // succeed.
      const resumeFeed = VideoService.pause();
      if (await LoginRequest.open()) select(index);
      else resumeFeed(); // an abandoned login leaves the feed as it was
      return;
    }
    select(index);
  };

  const onHomePageTabChanged = (tabId: number) => {
    // Ends the old tab's visit before starting the new one: going from 1 to 3 reports the end of
    // "1", then the start of "3".
    services().analytics.pageEnd(String(homeTabIndex));
    setHomeTabIndex(tabId);
    log.info('ZorvanMainPage', `HomePage切换到tab id: ${tabId}`);
    AppData.currentTabId = tabId;
    services().analytics.pageStart(String(tabId));
  };

  // Edge to edge: the bar sits above the bottom inset, which is painted in the bar's colour; the
  // pages above it see no inset. With the bar away, the pages reach the edge and own the inset.
  const insets = useSafeAreaInsets();
  // With an inset of 20 this is 80, used for the layer's height, the pages' lower edge and the
  // slide.
  const barBlock = BAR_HEIGHT + insets.bottom;
  const barBackground = barColours(currentIndex, homeTabIndex).background;
  useNavigationBarButtons(showUI ? buttonsOver(barBackground) : undefined);
  // Both ranges run over the same distance in opposite directions. With a block of 80, halfway
  // puts the pages' edge at 40 and the bar 40 down, so no gap opens between them.
  const pagesBottom = hidden.interpolate({ inputRange: [0, 1], outputRange: [barBlock, 0] });
  const barShift = hidden.interpolate({ inputRange: [0, 1], outputRange: [0, barBlock] });

  // The bar comes after the pages, so it is drawn on top of them. Its touches and the inset handed
  // to the pages change at once with `showUI`, while the slide takes 200 ms.
  return (
    <View style={styles.page} testID="main-page">
      <Animated.View style={[styles.pages, { bottom: pagesBottom }]}>
        <BottomInsetProvider bottom={showUI ? 0 : insets.bottom}>
          {MAIN_TABS.map((tab, index) => (
            // A built tab page stays mounted; only the selected one is visible.
            <View key={tab.id} style={[styles.tabPage, index !== currentIndex && styles.hiddenPage]}>
              {!built.has(index) ? null : tab.id === 'home' ? (
                <HomePage
                  onTabChanged={onHomePageTabChanged}
                  visible={currentIndex === 0}
                  initialTabId={homeTabIndex}
                  initialUrl={homeUrl}
                  homeTabController={homeTabController}
                />
              ) : (
                tabPage(tab.id)
              )}
            </View>
          ))}
        </BottomInsetProvider>
      </Animated.View>
      <Animated.View
        style={[
          styles.bar,
          {
            height: barBlock,
            paddingBottom: insets.bottom,
            backgroundColor: barBackground,
            transform: [{ translateY: barShift }],
          },
        ]}
        pointerEvents={showUI ? 'auto' : 'none'}
        testID="bottom-bar-layer"
      >
        <BottomTabBar
          tabs={MAIN_TABS}
          currentIndex={currentIndex}
          homeTabIndex={homeTabIndex}
          onTap={onTap}
        />
      </Animated.View>
    </View>
  );
}

/**
 * Tab pages fill the same area on top of each other, so the unselected ones are taken out with
 * `display: 'none'`, which keeps their state. The clipped overflow hides the bar once it has moved
 * below the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
  pages: { position: 'absolute', top: 0, left: 0, right: 0 },
  tabPage: { ...StyleSheet.absoluteFill },
  hiddenPage: { display: 'none' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
