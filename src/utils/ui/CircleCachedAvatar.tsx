/*
 * Draws a network picture clipped to a circle and swaps it for an exclamation mark on the same
 * circle when loading fails. The switch is a state flag set by the picture's `onError`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { NetImage } from './NetImage';
import { colors } from './theme';

type Props = { url: string; radius?: number; borderColor?: string; borderWidth?: number; testID?: string };

/** A round network avatar from the disk cache; a failed load shows an error mark. */
export function CircleCachedAvatar({
  url,
  radius,
  borderColor = 'transparent',
  borderWidth = 0,
  testID,
}: Props) {
  const [failed, setFailed] = useState(false);
  // The smallest size of the allowed range (radius × 2 … × 3; 40 … 60 without a radius).
  const size = radius !== undefined ? radius * 2 : 40;
  // Half the size as corner radius makes the square a circle: radius 30 gives 60 by 60 with
  // corners of 30, and no radius gives 40 with corners of 20.
  const circle = { width: size, height: size, borderRadius: size / 2, borderColor, borderWidth };
  // An empty address shows the mark at once, without mounting the picture.
  if (failed || url === '') {
    return (
      <View style={[styles.error, circle]} testID={testID}>
        <AppText style={styles.errorMark}>!</AppText>
      </View>
    );
  }
  return (
    <NetImage
      source={{ uri: url }}
      cachePolicy="disk"
      contentFit="cover"
      transition={200}
      style={[styles.image, circle]}
      onError={() => setFailed(true)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  image: { overflow: 'hidden', backgroundColor: colors.fill },
  error: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.fillStrong },
  errorMark: { color: colors.textHint, fontSize: 16, fontWeight: '700' },
});
