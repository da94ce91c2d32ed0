import { useEffect, useRef } from 'react';
import { Circle } from 'react-native-svg';

import type { Animated } from 'react-native';

import { lapStroke, type LapCircleProps } from './lapCircleProps';

/** The web shapes' own update: props under `style`, written as attributes. */
type StyleWritable = { setNativeProps(props: { style: Record<string, number> }): void };

// Animated gives no public read of a value's present number outside a listener.
const valueOf = (v: Animated.Value): number => (v as unknown as { __getValue(): number }).__getValue();

/**
 * The browser's Animated re-renders an animated component on every frame; the arc instead
 * writes its two attributes on the element, so a lap commits nothing.
 */
export function LapCircle({ value, length, ...circle }: LapCircleProps) {
  const ref = useRef<Circle>(null);
  const first = lapStroke(valueOf(value), length);
  useEffect(() => {
    const write = (v: number) => {
      const { offset, opacity } = lapStroke(v, length);
      (ref.current as StyleWritable | null)?.setNativeProps({
        style: { strokeDashoffset: offset, strokeOpacity: opacity },
      });
    };
    const id = value.addListener(({ value: v }) => write(v));
    write(valueOf(value));
    return () => value.removeListener(id);
  }, [value, length]);
  return <Circle ref={ref} {...circle} strokeDashoffset={first.offset} strokeOpacity={first.opacity} />;
}
