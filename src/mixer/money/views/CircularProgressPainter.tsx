import { memo } from 'react';
import type { Animated } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '../../../utils';

import { LapCircle } from './LapCircle';

const TAU = Math.PI * 2;

/**
 * The arc as a dash on the circle: `C` long with the first `sweep / 2π` of it drawn, so moving
 * the offset alone (no new path, no render) sweeps it.
 */
export function arcDash(r: number, sweep: number): { length: number; offset: number } {
  const length = TAU * r;
  const s = Math.max(0, Math.min(TAU, sweep));
  return { length, offset: length * (1 - s / TAU) };
}

type Props = {
  /**
   * Radians swept clockwise from the top, or the lap's animated value (1 at a lap's start down to
   * 0 at its end), which sweeps (1 − value) × 2π.
   */
  sweep: number | Animated.Value;
  /** Side of the square it paints in; the arc runs on a circle 2 smaller. */
  size: number;
  strokeWidth?: number;
  color?: string;
};

/** The lap arc: stroke 2, rounded ends, from the top (−π/2), clockwise. */
export const CircularProgressPainter = memo(function CircularProgressPainter({
  sweep,
  size,
  strokeWidth = 2,
  color = colors.lapArc,
}: Props) {
  const r = (size - 2) / 2;
  const { length } = arcDash(r, 0);
  const circle = {
    strokeDasharray: [length, length],
    cx: size / 2,
    cy: size / 2,
    r,
    stroke: color,
    strokeWidth,
    strokeLinecap: 'round' as const,
    fill: 'none',
    // Dashes start at 3 o'clock; the lap starts at the top.
    transform: `rotate(-90 ${size / 2} ${size / 2})`,
  };
  return (
    <Svg width={size} height={size} pointerEvents="none" testID="lap-arc">
      {typeof sweep === 'number' ? (
        <Circle
          {...circle}
          strokeDashoffset={arcDash(r, sweep).offset}
          // A zero-length dash with round caps would still paint a dot.
          strokeOpacity={sweep > 0 ? 1 : 0}
        />
      ) : (
        <LapCircle {...circle} value={sweep} length={length} />
      )}
    </Svg>
  );
});
