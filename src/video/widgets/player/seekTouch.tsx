import { useState, type ReactNode, type RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export type SeekTouchHandlers = {
  /** A finger is on the bar at `x` (from its left edge): its first contact or a move. */
  drag(x: number): void;
  /** The finger left at `x`; `done` is false when the system took the touch away. */
  end(x: number, done: boolean): void;
};

/**
 * The seek bar's touch on a device: a pan from the first contact, so neither pager around it
 * (the feed, the home tabs) turns while a finger is on it. `handlers` must be stable.
 */
export function useSeekTouch(
  handlers: { current: SeekTouchHandlers },
  _bar: RefObject<View | null>,
): { wrap: (bar: ReactNode) => ReactNode; barStyle: ViewStyle | undefined } {
  const [pan] = useState(() =>
    Gesture.Pan()
      .minDistance(0)
      .runOnJS(true)
      .onStart((e) => handlers.current.drag(e.x))
      .onUpdate((e) => handlers.current.drag(e.x))
      .onEnd((e, success) => handlers.current.end(e.x, success))
      .withTestId('video-seek-gesture'),
  );
  return { wrap: (bar) => <GestureDetector gesture={pan}>{bar}</GestureDetector>, barStyle: undefined };
}
