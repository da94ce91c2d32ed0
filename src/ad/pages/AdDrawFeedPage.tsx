/*
 * Shows a vertical pager in which every third page holds an SDK draw-feed ad and the others plain
 * text. An ad page asks the SDK for one ad sized to the window, keeps the returned id in state and
 * renders from that single number: loading, failed with a retry, or the ad view. Effects tie the
 * ad to the page, so a change of size or a retry loads again, and an id that is replaced or
 * unmounted is cleared in the SDK.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getSettings, Pager, services } from '../../platform';
import { AppText, colors, log } from '../../utils';

/**
 * With ten pages, isAdPage picks indexes 2, 5 and 8, so the pager ends on a plain page.
 */
const PAGES = 10;
/**
 * BAR and GAP both come off the window height: a window 800 high leaves 800 - 56 - 22 = 722 for
 * the ad.
 */
const BAR = 56;
const GAP = 22;

/** 0: loading, -1: failed, otherwise the SDK's ad id. */
export async function loadFeedAdId(width: number, height: number): Promise<number> {
  try {
    const ids = await services().adSdk.loadDrawFeed({
      slotId: getSettings().adDrawSlotId,
      width: Math.round(width),
      height: Math.round(height),
      count: 1,
    });
    // An empty list counts as a failure, otherwise the page would have no id and no way to retry.
    return ids[0] ?? -1;
  } catch (e) {
    log.info('ad_plugin', `getFeedAdList 失败: ${String(e)}`);
    return -1;
  }
}

/** Every third page (3, 6, 9 counting from 1) is an ad. */
export const isAdPage = (index: number) => index % 3 === 2;

function FeedItem({ index }: { index: number }) {
  const screen = useWindowDimensions();
  // The whole screen less the bars, in whole logical pixels.
  const size = { width: Math.round(screen.width), height: Math.round(screen.height - BAR - GAP) };
  const [adId, setAdId] = useState(0);
  // Its value is never shown; changing it is what makes the load effect run again at an unchanged
  // size.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    log.info('ad_plugin', `DrawFeedPage initState: ${index}`);
    return () => log.info('ad_plugin', `DrawFeedPage dispose: ${index}`);
  }, [index]);

  useEffect(() => {
    // Each run of the effect has its own flag, so an answer for an earlier size or attempt cannot
    // overwrite the current state.
    let alive = true;
    void loadFeedAdId(size.width, size.height).then((id) => alive && setAdId(id));
    return () => {
      alive = false;
    };
  }, [size.width, size.height, attempt]);

  useEffect(() => {
    // 0 and -1 are states, not ads, so there is nothing to clear. For a real id the cleanup closes
    // over that id and runs when it changes or the page unmounts.
    if (adId <= 0) return;
    return () => {
      void services()
        .adSdk.clearDrawFeed([adId])
        .then((ok) => log.info('ad_plugin', `clearFeedAd:adId: ${adId} ${ok}`));
    };
  }, [adId]);

  const retry = () => {
    // Back to 0 first, so the loading text replaces the retry button and a second press cannot
    // start another load.
    setAdId(0);
    setAttempt((n) => n + 1);
  };

  const { DrawFeedView } = services().adSdk;
  return (
    <View style={styles.page} testID={`feed-ad-${index}`}>
      {adId === -1 ? (
        <Pressable onPress={retry} accessibilityRole="button" testID={`feed-ad-retry-${index}`}>
          <AppText style={styles.text}>广告加载失败，请重试</AppText>
        </Pressable>
      ) : adId === 0 ? (
        <AppText style={styles.text}>广告加载中</AppText>
      ) : (
        <View style={[styles.clip, { height: size.height * 1.4 }]}>
          <DrawFeedView
            key={`draw_feed_ad_${adId}`}
            adId={String(adId)}
            width={size.width}
            height={size.height}
            testID={`draw_feed_ad_${adId}`}
          />
        </View>
      )}
    </View>
  );
}

/** The draw-feed test page: ten full pages, every third one an ad. */
export function AdDrawFeedPage() {
  return (
    <View style={styles.root} testID="ad-feed-page">
      <Pager
        orientation="vertical"
        pageCount={PAGES}
        renderPage={(i) =>
          isAdPage(i) ? (
            <FeedItem index={i} />
          ) : (
            <View style={styles.page} testID={`feed-page-${i}`}>
              <AppText style={styles.text}>Page {i + 1}</AppText>
            </View>
          )
        }
        testID="ad-feed-pager"
      />
    </View>
  );
}

export const AdFeedListTestPage = AdDrawFeedPage;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.backdrop },
  page: {
    flex: 1,
    height: '100%',
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clip: { overflow: 'hidden', alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.onDark, fontSize: 16 },
});
