import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { colors } from '../../../utils';

export const HEART_MS = 600;
const HEART_SIZE = 80;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const icon = require('../../../../assets/images/video/icon_like_select.png') as number;

type Props = {
  x: number;
  y: number;
  /** Changes with each double-tap: the animation starts over. */ burst: number;
};

/** The red heart of a double-tap, centred on the tap: it grows from half to one and a half and fades. */
export function HeartBurst({ x, y, burst }: Props) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: HEART_MS,
      easing: EASE_OUT,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [burst, progress]);

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1.5] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.Image
      source={icon}
      testID="video-heart"
      style={[
        styles.heart,
        { left: x - HEART_SIZE / 2, top: y - HEART_SIZE / 2, opacity, transform: [{ scale }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  heart: {
    pointerEvents: 'none',
    position: 'absolute',
    width: HEART_SIZE,
    height: HEART_SIZE,
    tintColor: colors.heart,
  },
});
