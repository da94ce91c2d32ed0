import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, NetImage } from '../../../utils';

/** A picture as wide as the page, centred up and down, on black (the look of a paused video). */
export const FitWidthThumbnail = memo(function FitWidthThumbnail({ uri }: { uri: string }) {
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  return (
    <View style={styles.frame} testID="video-thumbnail">
      {uri ? (
        <NetImage
          source={{ uri }}
          style={aspect ? { width: '100%', aspectRatio: aspect } : StyleSheet.absoluteFill}
          contentFit={aspect ? 'fill' : 'contain'}
          // It stands in for the video under the caption that names it: nothing to read out.
          accessibilityLabel=""
          accessible={false}
          onLoad={(e) => {
            const { width, height } = e.source;
            if (width > 0 && height > 0) setAspect(width / height);
          }}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});
