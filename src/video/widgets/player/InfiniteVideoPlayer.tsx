import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Pager, type PagerHandle } from '../../../platform';
import { colors, Nav, navigationRef } from '../../../utils';
import { FeedPlayerController } from '../../controllers/FeedPlayerController';
import { VideoPlayStatus } from '../../controllers/VideoPlayStatus';
import type { JsonObject } from '../../models/json';
import { openComments } from '../actions';

import { FeedBottomInset, useBottomOverlap } from './bottomInset';
import { FeedPage } from './FeedPage';
import { watchCovered } from './watchCovered';

const backIcon = require('../../../../assets/images/register/icon_back.png') as number;

export type InfiniteVideoPlayerProps = {
  /** A given list (a profile's videos): the player starts from it and shows a back button. */
  initialVideos?: readonly JsonObject[];
  startIndex?: number;
};

/** The route that shows the player is the topmost one (no page or sheet covers it). */
function isTopRoute(routeKey: string | undefined): boolean {
  if (!routeKey || !navigationRef.isReady()) return true;
  return navigationRef.getCurrentRoute()?.key === routeKey;
}

/** The endless vertical feed: one page per video, only the page in view plays. */
function InfiniteVideoPlayerView({ initialVideos, startIndex = 0 }: InfiniteVideoPlayerProps) {
  // A mounted screen keeps its route key for life.
  const routeKey = useContext(NavigationRouteContext)?.key;
  const [controller] = useState(
    () => new FeedPlayerController({ initialVideos, startIndex, isOnTop: () => isTopRoute(routeKey) }),
  );
  const [initialPage] = useState(startIndex);
  const pager = useRef<PagerHandle>(null);
  const root = useRef<View>(null);
  const { overlap, onLayout } = useBottomOverlap(root);

  useEffect(() => {
    controller.attachPager({ setPageAnimated: (index, ms) => pager.current?.setPageAnimated(index, ms) });
    controller.start();
    // A page over the feed holds it paused; dialogs and sheets leave it playing.
    const offCovered = routeKey
      ? watchCovered(routeKey, (covered) => controller.setHeld('covered', covered))
      : undefined;
    return () => {
      offCovered?.();
      controller.dispose();
    };
  }, [controller, routeKey]);

  return (
    <View style={styles.root} ref={root} onLayout={onLayout}>
      <FeedBottomInset.Provider value={overlap}>
        <Pager
          ref={pager}
          testID="video-pager"
          initialPage={initialPage}
          onPageSettled={controller.onScrollEnd}
          renderPage={(index) => (
            <FeedPage index={index} controller={controller} onOpenComments={openComments} />
          )}
        />
      </FeedBottomInset.Provider>
      {controller.hasInitialVideos ? <BackBar /> : null}
    </View>
  );
}

function BackBar() {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <Pressable
        onPress={() => Nav.pop()}
        hitSlop={12}
        style={styles.back}
        testID="player-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <Image source={backIcon} style={styles.backIcon} />
      </Pressable>
    </View>
  );
}

/** The player, and the feed's process-wide play switch (true: the feed may play). */
export const InfiniteVideoPlayer = Object.assign(InfiniteVideoPlayerView, { playStatus: VideoPlayStatus });

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.backdrop },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'transparent',
    pointerEvents: 'box-none',
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24, tintColor: colors.onDark },
});
