/*
 * Draws house ads as React Native components, one for banner slots and one for the draw feed, each
 * closed over the ad source given to its factory. The banner requests its creative asynchronously
 * and keeps the answer in state, while the feed view looks its creative up synchronously on each
 * render. Both lay the same ad tag over the picture, in a frame sized by the caller.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { BannerViewProps, DrawFeedViewProps } from './AdSdk';
import type { Creative } from './houseAds';

// The platform layer keeps its few colours to itself (it cannot see the app's theme).
const TAG_BG = 'rgba(0,0,0,0.45)';
const ON_DARK = '#FFFFFF';
const FRAME = '#222222';

type Source = {
  bannerCreative(slotId: string): Promise<Creative>;
  drawCreative(adId: string): Creative | undefined;
};

function AdTag() {
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText}>广告</Text>
    </View>
  );
}

/**
 * Call this once, outside any render: each call returns a new component type, and React would
 * remount the banner and request its ad again.
 */
export function makeBannerView(sdk: Source) {
  return function HouseBannerView({ slotId, width, height, testID }: BannerViewProps) {
    const [creative, setCreative] = useState<Creative | null>(null);
    useEffect(() => {
      // Cleared when the slot changes or the view unmounts, so a late answer for the old slot
      // cannot replace the newer creative.
      let alive = true;
      sdk.bannerCreative(slotId).then(
        (c) => alive && setCreative(c),
        () => alive && setCreative(null),
      );
      return () => {
        alive = false;
      };
    }, [slotId]);
    return (
      <View style={[styles.frame, { width, height }]} testID={testID} accessibilityLabel="横幅广告">
        {creative ? (
          <Image source={{ uri: creative.url }} style={styles.fill} accessibilityLabel={creative.title} />
        ) : null}
        <AdTag />
      </View>
    );
  };
}

export function makeDrawFeedView(sdk: Source) {
  return function HouseDrawFeedView({ adId, width, height, testID }: DrawFeedViewProps) {
    const creative = sdk.drawCreative(adId);
    // An unknown id draws nothing at all, not even the frame or the tag.
    if (!creative) return null;
    return (
      <View style={[styles.frame, { width, height }]} testID={testID} accessibilityLabel="信息流广告">
        <Image
          source={{ uri: creative.url }}
          style={styles.fill}
          resizeMode="cover"
          accessibilityLabel={creative.title}
        />
        <Text style={styles.title}>{creative.title}</Text>
        <AdTag />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  frame: { backgroundColor: FRAME, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  tag: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    backgroundColor: TAG_BG,
    borderRadius: 2,
    paddingHorizontal: 4,
  },
  tagText: { color: ON_DARK, fontSize: 10 },
  title: { position: 'absolute', left: 12, bottom: 48, right: 12, color: ON_DARK, fontSize: 16 },
});
