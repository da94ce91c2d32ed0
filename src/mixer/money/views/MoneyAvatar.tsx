/*
 * Draws a circle from a radius, so 26 gives a 52 by 52 picture, cached on disk and cropped to fill
 * the circle.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../utils';

/** The user's round avatar on the money dialogs, named for screen readers. */
export function MoneyAvatar({ url, radius }: { url: string; radius: number }) {
  const size = { width: radius * 2, height: radius * 2, borderRadius: radius };
  // The plain disc has the same size and label as the picture, so the layout around it stays put.
  if (url === '') return <View style={[styles.empty, size]} accessibilityLabel="头像" />;
  return (
    <Image
      source={{ uri: url }}
      cachePolicy="disk"
      contentFit="cover"
      alt="头像"
      accessibilityLabel="头像"
      style={[styles.image, size]}
    />
  );
}

const styles = StyleSheet.create({
  image: { overflow: 'hidden', backgroundColor: colors.fill },
  empty: { backgroundColor: colors.fill },
});
