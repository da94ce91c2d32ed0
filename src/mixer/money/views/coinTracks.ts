import { Easing } from 'react-native';

/** One frame of the coin pop-up, at time t of its 2 s (0..1). */
export type CoinFrame = { x: number; y: number; opacity: number; scale: number; rotation: number };

export const COIN_MS = 2000;

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const easeOut = Easing.bezier(0, 0, 0.58, 1);

type Segment = { from: number; to: number; weight: number };

/** A sequence of tweens sharing the time by weight, read at t (0..1). */
function sequence(segments: Segment[], t: number): number {
  const total = segments.reduce((s, x) => s + x.weight, 0);
  let start = 0;
  for (const seg of segments) {
    const end = start + seg.weight / total;
    if (t <= end || seg === segments[segments.length - 1]) {
      const local = end === start ? 1 : Math.min(1, Math.max(0, (t - start) / (end - start)));
      return seg.from + (seg.to - seg.from) * local;
    }
    start = end;
  }
  return segments[segments.length - 1]?.to ?? 0;
}

/** The four tracks; each curve runs over the whole animation, then the sequence splits it. */
export function coinFrame(t: number, start: { x: number; y: number } = { x: 0, y: 10 }): CoinFrame {
  const io = easeInOut(t);
  return {
    x:
      start.x +
      sequence(
        [
          { from: 0, to: 0, weight: 50 },
          { from: 0, to: 5, weight: 50 },
        ],
        io,
      ),
    y:
      start.y +
      sequence(
        [
          { from: 0, to: -70, weight: 50 },
          { from: -70, to: -100, weight: 50 },
        ],
        io,
      ),
    opacity: sequence(
      [
        { from: 1, to: 1, weight: 40 },
        { from: 1, to: 0, weight: 60 },
      ],
      easeOut(t),
    ),
    scale: sequence(
      [
        { from: 0.7, to: 1.3, weight: 30 },
        { from: 1.3, to: 1.1, weight: 20 },
        { from: 1.1, to: 0.9, weight: 50 },
      ],
      io,
    ),
    rotation: -0.05 + 0.1 * io,
  };
}

/** Sample points for the native driver, which can only interpolate piecewise-linearly. */
export const SAMPLES = Array.from({ length: 41 }, (_, i) => i / 40);

/** The frames at `SAMPLES` from this start offset: what both builds join into the rise. */
export const coinSamples = (start?: { x: number; y: number }): CoinFrame[] =>
  SAMPLES.map((t) => coinFrame(t, start));

const KEYS = ['x', 'y', 'opacity', 'scale', 'rotation'] as const;

/**
 * The frame at t (0..1) read from the samples with straight lines between them, as the native
 * driver's `interpolate` over `SAMPLES` draws it, so the browser shows the device's curve.
 */
export function sampledFrame(frames: readonly CoinFrame[], t: number): CoinFrame {
  const last = frames.length - 1;
  const at = Math.min(1, Math.max(0, Number.isNaN(t) ? 0 : t)) * last;
  const i = Math.min(Math.floor(at), Math.max(0, last - 1));
  const a = frames[i];
  const b = frames[Math.min(i + 1, last)];
  if (!a || !b) throw new Error('no coin frames');
  const k = at - i;
  const f = { ...a };
  for (const key of KEYS) f[key] = a[key] + (b[key] - a[key]) * k;
  return f;
}

/** A frame as the CSS transform react-native-web writes for the rise's transform list. */
export const coinTransformCss = (f: CoinFrame): string =>
  `translateX(${f.x}px) translateY(${f.y}px) scale(${f.scale}) rotate(${f.rotation}rad)`;
