import { Animated } from 'react-native';
import { Circle } from 'react-native-svg';

import type { LapCircleProps } from './lapCircleProps';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The lap arc's circle, its dash offset and opacity following the lap's animated value. */
export function LapCircle({ value, length, ...circle }: LapCircleProps) {
  return (
    <AnimatedCircle
      {...circle}
      strokeDashoffset={value.interpolate({
        inputRange: [0, 1],
        outputRange: [0, length],
        extrapolate: 'clamp',
      })}
      // A zero-length dash with round caps would still paint a dot.
      strokeOpacity={value.interpolate({
        inputRange: [0, 0.999, 1],
        outputRange: [1, 1, 0],
        extrapolate: 'clamp',
      })}
    />
  );
}
