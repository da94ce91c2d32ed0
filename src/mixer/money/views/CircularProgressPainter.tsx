import { memo } from 'react';
// A drawing toolkit like expo-linear-gradient: it paints and holds no device state.
// eslint-disable-next-line no-restricted-imports
import Svg, { Path } from 'react-native-svg';

import { moneyColors } from './moneyColors';

const TAU = Math.PI * 2;

/**
 * SVG path of an arc on the circle (cx, cy, r) from `start` radians, sweeping `sweep` radians
 * clockwise (screen coordinates, y down). A full turn is two half arcs: one arc cannot close.
 */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const s = Math.max(0, Math.min(TAU, sweep));
  if (s === 0) return '';
  const at = (a: number) => `${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`;
  if (s >= TAU - 1e-6) {
    return `M ${at(start)} A ${r} ${r} 0 1 1 ${at(start + Math.PI)} A ${r} ${r} 0 1 1 ${at(start)}`;
  }
  const large = s > Math.PI ? 1 : 0;
  return `M ${at(start)} A ${r} ${r} 0 ${large} 1 ${at(start + s)}`;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

type Props = {
  /** Radians swept clockwise from the top. */
  sweep: number;
  /** Side of the square it paints in; the arc runs on a circle 2 smaller. */
  size: number;
  strokeWidth?: number;
  color?: string;
};

/** The lap arc: rounded ends, from the top, clockwise. */
export const CircularProgressPainter = memo(function CircularProgressPainter({
  sweep,
  size,
  strokeWidth = 2,
  color = moneyColors.lapArc,
}: Props) {
  const r = (size - 2) / 2;
  const d = arcPath(size / 2, size / 2, r, -Math.PI / 2, sweep);
  return (
    <Svg width={size} height={size} pointerEvents="none" testID="lap-arc">
      {d ? <Path d={d} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" fill="none" /> : null}
    </Svg>
  );
});
