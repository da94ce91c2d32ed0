import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useLatest } from '../state/useLatest';

type Timing = Omit<Animated.TimingAnimationConfig, 'toValue'>;

/**
 * A value that starts at `target` and moves to each new target with `timing`. It does not
 * animate to where it already is: react-native-web re-renders an animated view on every frame,
 * so a mount-time animation to the start value would cost a commit per frame for nothing.
 */
export function useAnimatedTarget(target: number, timing: Timing): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const last = useRef(target);
  const config = useLatest(timing);
  useEffect(() => {
    if (last.current === target) return;
    last.current = target;
    const move = Animated.timing(value, { ...config.current, toValue: target });
    move.start();
    return () => move.stop();
  }, [target, value, config]);
  return value;
}
