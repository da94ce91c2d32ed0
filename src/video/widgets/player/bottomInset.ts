import { createContext, useCallback, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How far the player's bottom edge reaches into the screen's bottom inset (the navigation bar or
 * gesture area of an edge-to-edge app): 0 above the main page's tab bar, the whole inset on a
 * page of its own. The controls at the bottom of each page stay above it; the picture does not.
 */
export function bottomOverlap(viewBottom: number, screenHeight: number, inset: number): number {
  return Math.round(Math.min(inset, Math.max(0, viewBottom - (screenHeight - inset))));
}

export const FeedBottomInset = createContext(0);

export const useFeedBottomInset = () => useContext(FeedBottomInset);

/** Measures the overlap of the view behind `ref` on each of its layouts and each inset change. */
export function useBottomOverlap(ref: RefObject<View | null>): { overlap: number; onLayout: () => void } {
  const { bottom } = useSafeAreaInsets();
  const { height } = useSafeAreaFrame();
  const [overlap, setOverlap] = useState(0);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const onLayout = useCallback(() => {
    ref.current?.measureInWindow((_x, y, _w, h) => {
      if (alive.current) setOverlap(bottomOverlap(y + h, height, bottom));
    });
  }, [ref, height, bottom]);
  useEffect(onLayout, [onLayout]);
  return { overlap, onLayout };
}
