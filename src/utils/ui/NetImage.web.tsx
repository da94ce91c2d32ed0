import { useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import type { NetImageProps } from './NetImage';

const RESIZE = { cover: 'cover', contain: 'contain', fill: 'stretch' } as const;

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
        onLoad={(e) => {
          // The browser's load event: its target is the decoded <img>.
          const img = (e.nativeEvent as unknown as Event).target as HTMLImageElement;
          setLoaded(source.uri);
          onLoad?.({
            cacheType: 'none',
            source: {
              url: img.currentSrc,
              width: img.naturalWidth,
              height: img.naturalHeight,
              mediaType: null,
            },
          });
        }}
        onError={() => onError?.({ error: `Failed to load image from url: ${source.uri}` })}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
