import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PagerHandle = {
  /** Moves to a page with an animation; the move ends in `onPageSettled` like a swipe. */
  setPageAnimated(index: number, durationMs: number): void;
};

export type PagerOrientation = 'vertical' | 'horizontal';

export type PagerProps = {
  /** Called only for pages near the settled one; the others stay empty until approached. */
  renderPage: (index: number) => ReactNode;
  initialPage?: number;
  /** Fixed for the pager's life: the native pager cannot change it once created. */
  orientation?: PagerOrientation;
  /** A fixed number of pages; without it the pager is endless (a page past each one reached). */
  pageCount?: number;
  /** False: the user cannot swipe it (moves asked for through the handle still run). */
  scrollEnabled?: boolean;
  /** The position while it moves, as a real number. */
  onPageScroll?: (position: number) => void;
  /** The user started moving it (a drag, the wheel, a key); a move of our own is not. */
  onUserScroll?: () => void;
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

/**
 * An endless pager has pages up to one past the furthest page reached (the feed has no end to
 * count to); a fixed one has its own count.
 */
export function pageCount(furthest: number, fixed?: number): number {
  return fixed ?? Math.max(0, furthest) + 2;
}

export function isBuilt(index: number, centre: number, around: number): boolean {
  return Math.abs(index - centre) <= around;
}

/** Pages an endless pager keeps on each side of the settled one, however far the user has gone. */
export const WINDOW_AROUND = 2;

/**
 * The pages an endless web pager keeps in the document, as [first, end): a fixed window around
 * the settled page, stretched to reach the target of a move that is on its way.
 */
export function pageWindow(centre: number, count: number, around: number, target = centre): [number, number] {
  const first = Math.max(0, Math.min(centre, target) - around);
  return [first, Math.min(count, Math.max(centre, target) + around + 1)];
}

/** Pages the native pager's first page may trail the settled one by before it is moved up. */
export const REBASE_STEP = 8;

/**
 * The first page an endless native pager holds (its page 0). The native pager counts its pages
 * from 0, so moving this re-numbers them all and the pager must be told its new position: it
 * moves only when the pages around the settled one (or a move's target) fall out of the band
 * [first, first + 2 × REBASE_STEP], and then to the band's middle, so swiping back and forth
 * near an edge does not re-number the pages at every swipe.
 */
export function nativeFirst(previous: number, centre: number, around: number, target = centre): number {
  const low = Math.max(0, Math.min(centre, target) - around);
  if (previous <= low && low - previous <= 2 * REBASE_STEP) return previous;
  return Math.max(0, low - REBASE_STEP);
}

/**
 * The pages an endless native pager holds, as [first, end): from `first` up to the last page
 * reached, but no further than the band (a fixed number whatever the page), and always past the
 * pages around the settled one and a move's target.
 */
export function nativeWindow(
  first: number,
  centre: number,
  count: number,
  around: number,
  target = centre,
): [number, number] {
  const band = first + 2 * REBASE_STEP + 2 * around + 1;
  return [first, Math.min(count, Math.max(band, Math.max(centre, target) + around + 1))];
}
