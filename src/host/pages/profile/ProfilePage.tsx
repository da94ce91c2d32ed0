/*
 * Puts a profile together as one scroll view: cover, tab bar and video grid, with the app bar laid
 * over it. ProfileController decides whose profile it is, which tabs there are and which is
 * selected; its updates render the page again. Scrolling feeds an animated value that pins the tab
 * bar, and the same event tells the controller the position. The grid hands its end-of-list
 * callback up through `attach`, so the controller can reach whichever grid is mounted.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, useControllerUpdates } from '../../../utils';
import { AppConfig } from '../../app/AppConfig';

import { OtherHeaderController } from './OtherHeaderController';
import { ProfileAppBar } from './ProfileAppBar';
import { ProfileController } from './ProfileController';
import {
  expandedHeaderHeight,
  PROFILE_APP_BAR_HEIGHT,
  ShortVideoGridType,
  TAB_BAR_HEIGHT,
} from './profileLayout';
import { InfoCover, SliverBottomTabBar } from './ProfileSliver';
import { ShortVideoGrid } from './ShortVideoGrid';

type Props = { route?: { params?: { userId?: unknown } } };

/** Someone's profile: the own layout for the signed-in user, the author layout for anyone else. */
export function ProfilePage({ route }: Props) {
  // Made once per mounted page: a later change of the route's id does not make a new controller.
  const [controller] = useState(() => new ProfileController(route?.params?.userId));
  useControllerUpdates(controller);
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  // Must keep its identity between renders. The grid's effect depends on it, so a new function
  // each time would close the grid's controller and request again.
  const attach = useCallback((fn: (() => void) | undefined) => controller.attachGrid(fn), [controller]);

  const { isSelf, userId } = controller;
  const other = useOtherHeader(isSelf ? undefined : userId);
  // The same flag goes into `expandedHeaderHeight`, so the card and the room kept for it disappear
  // together.
  const showAward = !AppConfig.appStoreReview;
  // The cover holds everything above the tab bar, the bar's own 44 included.
  const coverHeight = expandedHeaderHeight(isSelf, AppConfig.appStoreReview) - TAB_BAR_HEIGHT;
  // The tab bar pins under the top bar once the cover has gone up behind it.
  const pinAt = coverHeight - PROFILE_APP_BAR_HEIGHT;
  // Below `pinAt` the offset is held at 0; above it the line runs on, so the bar moves down as
  // fast as the content moves up. With `pinAt` 200, a scroll of 250 gives 50.
  const pin = scrollY.interpolate({
    inputRange: [pinAt, pinAt + 1],
    outputRange: [0, 1],
    extrapolateLeft: 'clamp',
  });

  // The native driver moves the bar without waiting for JavaScript; the listener still runs there
  // for the controller's own bookkeeping.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: true,
    listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      controller.scrolledTo(contentOffset.y, layoutMeasurement.height, contentSize.height, pinAt);
    },
  });

  // Relies on `selectedTab` being a valid position in `tabs`.
  const tab = controller.tabs[controller.selectedTab]!;
  return (
    <View style={styles.page} testID="profile-page">
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { paddingTop: 0 }]}
        testID="profile-scroll"
      >
        <InfoCover
          height={coverHeight}
          topInset={insets.top}
          isSelf={isSelf}
          showAward={showAward}
          other={other}
        />
        <Animated.View style={[styles.pinned, { transform: [{ translateY: pin }] }]}>
          <SliverBottomTabBar controller={controller} />
        </Animated.View>
        <ShortVideoGrid
          // A new user or another tab makes a new grid, which starts again at page 1.
          key={`${controller.generation}-${userId}-${tab.type}`}
          type={tab.type}
          authorId={tab.type === ShortVideoGridType.authorWork ? userId : undefined}
          onAttach={attach}
        />
      </Animated.ScrollView>
      <ProfileAppBar controller={controller} topInset={insets.top} />
    </View>
  );
}

/** The other user's header state, made once per user and fed by the video server. */
function useOtherHeader(userId: string | undefined): OtherHeaderController | undefined {
  // Keyed by the id, so ordinary renders keep the loaded header and its follow state.
  const header = useMemo(
    () => (userId === undefined ? undefined : new OtherHeaderController(userId)),
    [userId],
  );
  // A change of user closes the old header before the new one loads.
  useEffect(() => {
    if (!header) return undefined;
    void header.load();
    return () => header.close();
  }, [header]);
  return header;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1 },
  pinned: { zIndex: 5 },
});
