import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomInsetProvider, EmbeddedWebView, SystemBars } from '../../../platform';
import { AppText, useObservable } from '../../../utils';
import { VideoPlayStatus } from '../../../video';
import { AppData } from '../../app/AppData';
import { AppUIOverlay } from '../../app/AppUIOverlay';
import { EventMessage } from '../../eventbusMessage/EventMessage';

import { defaultAddress, homeTabList, labelColours, tabLabel, VIDEO_TAB } from './homeTabs';
import { HomeShareTag, type HomeTabController } from './HomeTabController';
import { refreshNotifier, RefreshableTab, RefreshEvent } from './RefreshableTab';
import { VideoTabView } from './VideoTabView';

export type HomePageProps = {
  onTabChanged: (tabId: number) => void;
  visible: boolean;
  initialTabId: number;
  /** Carried for the tabs; the page itself does not use it. */
  initialUrl?: string;
  homeTabController: HomeTabController;
};

const BAR = 56;
const REFRESH_DELAY_MS = 3000;
const SETTLE_MS = 120;

export function HomePage({ onTabChanged, visible, initialTabId, homeTabController }: HomePageProps) {
  const [tabs] = useState(() => homeTabList(AppData.appStoreReview));
  const [position, setPosition] = useState(() => Math.max(0, tabs.indexOf(initialTabId)));
  const [colours, setColours] = useState(() => labelColours(position, tabs));
  const [width, setWidth] = useState(0);
  const showUI = useObservable(EventMessage.showUI);
  const insets = useSafeAreaInsets();
  const pager = useRef<ScrollView>(null);
  // A tab counts as chosen once the pager has rested on a whole page for a moment. While a
  // positioning scroll of our own (first layout, a label tap, a switch from outside) is on its
  // way, a rest elsewhere is not the user's choice (a scroll clamped to narrower content, say);
  // the user's own touch ends that at once.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const ownTarget = useRef<number | null>(null);
  const offset = useRef(0);
  // Only a scroll that will move counts as on its way: one that is already there sends no event.
  const aimAt = (index: number, pageWidth: number) => {
    ownTarget.current = Math.abs(offset.current - index * pageWidth) >= 1 ? index : null;
  };
  const userTookOver = () => {
    ownTarget.current = null;
  };
  useEffect(() => () => clearTimeout(settleTimer.current), []);
  const positionNow = useRef(position);
  useEffect(() => {
    positionNow.current = position;
  }, [position]);

  const [barShift] = useState(() => new Animated.Value(0));
  const topBarHeight = insets.top + BAR;

  // The feed plays only while the home tab is shown and the feed tab selected.
  useEffect(() => {
    VideoPlayStatus.value = visible && tabs[position] === VIDEO_TAB;
  }, [visible, position, tabs]);

  useEffect(() => {
    Animated.timing(barShift, {
      toValue: showUI ? 0 : -topBarHeight,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [showUI, barShift, topBarHeight]);

  const select = useCallback(
    (index: number) => {
      positionNow.current = index;
      setPosition(index);
      HomeShareTag.shareTag = index;
      onTabChanged(tabs[index] ?? VIDEO_TAB);
    },
    [onTabChanged, tabs],
  );

  const scrollTo = useCallback(
    (index: number) => {
      aimAt(index, width);
      pager.current?.scrollTo({ x: index * width, y: 0, animated: true });
    },
    [width],
  );

  const refreshTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => refreshTimers.current.forEach(clearTimeout), []);

  useEffect(() => {
    homeTabController.bind((tabId, url) => {
      const index = Math.max(0, tabs.indexOf(tabId));
      scrollTo(index);
      if (index !== positionNow.current) select(index);
      refreshTimers.current.push(
        setTimeout(() => (refreshNotifier.value = new RefreshEvent(tabId, url)), REFRESH_DELAY_MS),
      );
    });
    return () => homeTabController.bind(undefined);
  }, [homeTabController, tabs, scrollTo, select]);

  // Positioned only once the pages have their real width: earlier, the scroll would be clamped
  // to the narrower content and show the wrong tab.
  useEffect(() => {
    if (width <= 0) return;
    aimAt(positionNow.current, width);
    pager.current?.scrollTo({ x: positionNow.current * width, y: 0, animated: false });
  }, [width]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) {
      setWidth(w);
      aimAt(positionNow.current, w);
      requestAnimationFrame(() =>
        pager.current?.scrollTo({ x: positionNow.current * w, y: 0, animated: false }),
      );
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
    if (width <= 0) return;
    const v = e.nativeEvent.contentOffset.x / width;
    const next = labelColours(v, tabs);
    if (next.selected !== colours.selected) setColours(next);
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const settled = Math.round(v);
      if (Math.abs(v - settled) >= 0.01 || settled < 0 || settled >= tabs.length) return;
      if (ownTarget.current !== null) {
        if (settled !== ownTarget.current) return;
        ownTarget.current = null;
      }
      if (settled !== positionNow.current) select(settled);
    }, SETTLE_MS);
  };

  const currentId = tabs[position] ?? VIDEO_TAB;
  const webTab = currentId >= 0 && currentId <= 3;
  return (
    // The bottom inset is ours only where the main page's bar does not cover it (full screen).
    <View style={[styles.page, { paddingBottom: insets.bottom }]} onLayout={onLayout} testID="home-page">
      <SystemBars
        style={webTab ? AppUIOverlay.statusDarkNavigationLight : AppUIOverlay.statusLightNavigationDark}
      />
      <BottomInsetProvider bottom={0}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          bounces
          scrollEnabled={showUI}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollBeginDrag={userTookOver}
          onTouchStart={userTookOver}
          // @ts-expect-error react-native-web forwards onWheel (a trackpad swipe); native ignores it
          onWheel={userTookOver}
          style={styles.pager}
          testID="home-pager"
        >
          {tabs.map((id) => (
            // Every tab stays mounted, so a web page keeps its state when the user comes back.
            <View key={id} style={[styles.tab, { width: width || '100%' }]} testID={`home-tab-${id}`}>
              {id === VIDEO_TAB ? (
                <RefreshableTab tabId={id}>{() => <VideoTabView />}</RefreshableTab>
              ) : (
                <RefreshableTab tabId={id}>
                  {(url) => (
                    <View
                      style={[styles.web, { paddingTop: showUI ? topBarHeight : insets.top }]}
                      testID={`home-web-${id}`}
                    >
                      <EmbeddedWebView
                        // The novel tab opens each new address in a new web view; the others keep theirs.
                        key={id === 3 ? (url ?? 'default') : 'web'}
                        uri={(id === 3 ? url : undefined) ?? defaultAddress(id) ?? ''}
                        style={styles.web}
                      />
                    </View>
                  )}
                </RefreshableTab>
              )}
            </View>
          ))}
        </ScrollView>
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
              onPress={() => {
                scrollTo(index);
                if (index !== position) select(index);
              }}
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
      {/* The reward task bar joins here with the earn-money screens. */}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  pager: { flex: 1 },
  tab: { height: '100%', overflow: 'hidden' },
  web: { flex: 1, backgroundColor: '#fff' },
  topBar: { position: 'absolute', left: 0, right: 0, justifyContent: 'flex-end', paddingHorizontal: 16 },
  labels: { flexDirection: 'row', justifyContent: 'center', height: BAR },
  label: { paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  labelText: {
    fontSize: 16,
    textShadowColor: 'rgba(0,0,0,0.2)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  indicator: { position: 'absolute', bottom: 5, width: 20, height: 2, borderRadius: 2 },
});
