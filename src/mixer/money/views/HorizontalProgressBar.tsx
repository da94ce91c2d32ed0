/*
 * Turns a fraction into a fill width and animates towards it, while the accessibility value takes
 * the new percentage at once. A fraction of 0.5 on the default width gives 53.5 and is announced
 * as 50.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '../../../utils';

type Props = {
  progress: number;
  width?: number;
  height?: number;
  radius?: number;
  testID?: string;
};

/**
 * NaN and both infinities give 0, so a division by zero draws an empty bar, not a full one.
 */
export const clampProgress = (p: number) => (Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0);

/** A rounded bar whose filled part follows `progress` (0..1) over 300 ms. */
export function HorizontalProgressBar({
  progress,
  width = 107,
  height = 6,
  radius = 10,
  testID = 'horizontal-progress',
}: Props) {
  const target = clampProgress(progress) * width;
  // Created once, at the first target, so the bar mounts already filled and only later changes
  // move it.
  const [fill] = useState(() => new Animated.Value(target));
  useEffect(() => {
    // Width is layout, which the native driver cannot move; the JS driver sets it without renders.
    const anim = Animated.timing(fill, { toValue: target, duration: 300, useNativeDriver: false });
    anim.start();
    // Stopping the old run lets the next one start from wherever the fill stands.
    return () => anim.stop();
  }, [fill, target]);
  return (
    <View
      style={[styles.track, { width, height, borderRadius: radius }]}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(clampProgress(progress) * 100) }}
    >
      <Animated.View style={[styles.fill, { width: fill, borderRadius: radius }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { backgroundColor: colors.progressTrackOnDark, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: colors.progressFill },
});
