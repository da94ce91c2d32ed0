import type { Animated } from 'react-native';
import type { CircleProps } from 'react-native-svg';

export type LapCircleProps = Omit<CircleProps, 'strokeDashoffset' | 'strokeOpacity'> & {
  /** 1 at a lap's start down to 0 at its end. */
  value: Animated.Value;
  /** The circle's length: the dash offset at a lap's start. */
  length: number;
};

/** Dash offset and opacity for a lap value (clamped to 0…1); an empty arc is hidden. */
export function lapStroke(value: number, length: number): { offset: number; opacity: number } {
  const v = Math.max(0, Math.min(1, value));
  return { offset: v * length, opacity: v >= 0.999 ? 0 : 1 };
}
