import { useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { useLatest } from '../state/useLatest';

import type { NetImageProps } from './NetImage';

const RESIZE = { cover: 'cover', contain: 'contain', fill: 'stretch' } as const;

type PictureSize = { url: string; width: number; height: number };

/** A loaded picture's size: a second image of the same address is complete at once from the cache. */
export function pictureSize(uri: string): Promise<PictureSize> {
  return new Promise((resolve) => {
    const img = new window.Image();
    const done = () => {
      img.onload = img.onerror = null;
      resolve({ url: img.currentSrc || uri, width: img.naturalWidth, height: img.naturalHeight });
    };
    img.onload = img.onerror = done;
    img.src = uri;
    if (img.complete) done();
  });
}

/**
 * Browser preview: react-native-web's own Image, so expo-image stays out of the first scripts.
 * Laid out as expo-image's web view is: a clipping frame with the caller's style and testID, the
 * picture filling it (the browser's cache stands in for the disk cache).
 */
export function NetImage({
  source,
  style,
  contentFit = 'cover',
  transition,
  onLoad,
  onError,
  testID,
  accessibilityLabel,
}: NetImageProps) {
  // The address whose picture has loaded: a new address fades in again.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  // The address shown now: a size read for an earlier one is not reported.
  const shown = useLatest(source.uri);
  // react-native-web passes the CSS transition through; React Native's types do not list it.
  const fade = transition
    ? ({
        opacity: loaded === source.uri ? 1 : 0,
        transitionProperty: 'opacity',
        transitionDuration: `${transition}ms`,
      } as ImageStyle)
    : undefined;
  return (
    <View
      style={[styles.frame, style as StyleProp<ViewStyle>]}
      testID={testID}
      // A named picture is an image named so (expo-image's img alt); react-native-web would put
      // the name on a plain div, which is no image to a screen reader.
      {...(accessibilityLabel ? { role: 'img' as const, 'aria-label': accessibilityLabel } : null)}
    >
      <Image
        source={source}
        resizeMode={RESIZE[contentFit]}
        style={[StyleSheet.absoluteFill, fade]}
        onLoad={() => {
          const uri = source.uri;
          setLoaded(uri);
          if (!onLoad) return;
          // The load event's target is gone by the time react-native-web reports it (it waits for
          // the decode), so the size is read from the picture, now in the page's image cache.
          void pictureSize(uri).then(({ url, width, height }) => {
            if (shown.current === uri)
              onLoad({ cacheType: 'none', source: { url, width, height, mediaType: null } });
          });
        }}
        onError={() => onError?.({ error: `Failed to load image from url: ${source.uri}` })}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
