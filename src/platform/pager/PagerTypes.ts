import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PagerHandle = {
  /** Moves to a page with an animation; the move ends in `onPageSettled` like a swipe. */
  setPageAnimated(index: number, durationMs: number): void;
};

export type PagerProps = {
  /** Called only for pages near the settled one; the others stay empty until approached. */
  renderPage: (index: number) => ReactNode;
  initialPage?: number;
  /**
   * The page where a scroll came to rest, as a real number: a scroll can stop between pages.
   * Whole pages are reported exactly.
   */
  onPageSettled?: (page: number) => void;
  /** Pages built on each side of the settled page. */
  buildAround?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PagerHandle>;
};

/** Scroll positions come with rounding noise; within `tolerance` of a whole page is that page. */
export function settledPage(raw: number, tolerance: number): number {
  const whole = Math.round(raw);
  return Math.abs(raw - whole) <= tolerance ? whole : raw;
}

/** Pages exist up to one past the furthest page reached: the feed has no end to count to. */
export function pageCount(furthest: number): number {
  return Math.max(0, furthest) + 2;
}

export function isBuilt(index: number, centre: number, around: number): boolean {
  return Math.abs(index - centre) <= around;
}
