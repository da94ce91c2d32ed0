import { Easing } from 'react-native';

import { settledPage, type PagerOrientation } from './PagerTypes';

const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);
/** Wheel travel (px) that turns one page. */
const WHEEL_STEP = 40;
/** Wheel silence (ms) that ends one gesture, so a trackpad's inertia turns one page only. */
const WHEEL_GESTURE_GAP = 200;
const PAGE_TURN_MS = 300;
/** Mouse travel (px) before a press becomes a drag, and the share of a page that turns it. */
const DRAG_START = 8;
const DRAG_TURN = 0.15;

/** The element is on screen and nothing covers its centre. */
function isUppermost(el: HTMLElement): boolean {
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return false;
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return hit !== null && el.contains(hit);
}

type Drag = { pointerId: number; start: number; startScroll: number; active: boolean };

/** Mouse drags that a pager has taken: a pager around it leaves them alone. */
const takenDrags = new Set<number>();

export type WebPagerHooks = {
  /** The page's length along the pager's axis. */
  size: number;
  count: number;
  /** Set for a pager with a fixed number of pages: the user's moves stop at the last one. */
  fixedCount?: number;
  /** False: the user's wheel, keys and drags do nothing (moves through `animateTo` still run). */
  scrollEnabled?: boolean;
  onPageSettled?: (page: number) => void;
  onPageScroll?: (position: number) => void;
  onUserScroll?: () => void;
  /** A whole page was reached: build around it, and make sure the page after it exists. */
  onWholePage: (page: number) => void;
  /** A move targets a page that does not exist yet. */
  onGrow: (index: number) => void;
};

/**
 * The scroll container's behaviour, outside React: its DOM listeners live as long as the
 * container, while the component re-renders around them.
 */
export class WebPagerEngine {
  private el: HTMLElement | undefined;
  private hooks: WebPagerHooks = { size: 0, count: 0, onWholePage: () => {}, onGrow: () => {} };
  private page: number;
  private animating = false;
  private frame = 0;
  private pending: { index: number; durationMs: number } | undefined;
  private readonly horizontal: boolean;
  /** The container is known to rest at offset 0: a new one does, until it scrolls. */
  private atOrigin = true;

  constructor(initialPage: number, orientation: PagerOrientation = 'vertical') {
    this.page = initialPage;
    this.horizontal = orientation === 'horizontal';
  }

  private scrollOf(el: HTMLElement): number {
    return this.horizontal ? el.scrollLeft : el.scrollTop;
  }

  private scrollTo(el: HTMLElement, at: number): void {
    this.atOrigin = at === 0;
    if (this.horizontal) el.scrollLeft = at;
    else el.scrollTop = at;
  }

  sync(hooks: WebPagerHooks): void {
    this.hooks = hooks;
  }

  /** After a resize (and at the first layout): the settled page fills the view again. */
  showSettledPage(): void {
    if (!this.el || this.hooks.size <= 0) return;
    const at = this.page * this.hooks.size;
    // Writing the offset lays the document out at once; at the start that would be a second layout.
    if (at === 0 && this.atOrigin) return;
    this.scrollTo(this.el, at);
  }

  /** Runs a move that waited for its page to be added or for the container to be laid out. */
  flushPending(): void {
    const target = this.pending;
    if (target && target.index < this.hooks.count) {
      this.pending = undefined;
      this.animateTo(target.index, target.durationMs);
    }
  }

  animateTo(index: number, durationMs: number): void {
    const el = this.el;
    const h = this.hooks.size;
    // Kept, not dropped: the container or the page is not there yet.
    if (!el || h <= 0 || index >= this.hooks.count) {
      this.pending = { index, durationMs };
      if (index >= this.hooks.count) this.hooks.onGrow(index);
      return;
    }
    this.pending = undefined;
    cancelAnimationFrame(this.frame);
    this.animating = true;
    // Snapping would pull every intermediate position back to a page.
    el.style.scrollSnapType = 'none';
    const from = this.scrollOf(el);
    const to = index * h;
    const start = performance.now();
    const step = (now: number) => {
      const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
      this.scrollTo(el, from + (to - from) * EASE_IN_OUT(t));
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.animating = false;
      el.style.scrollSnapType = '';
      this.settle(this.scrollOf(el) / h);
    };
    this.frame = requestAnimationFrame(step);
  }

  /** The user's touch takes over from a move of ours: the browser's scroll and snap go on from there. */
  private stopAnimation(): void {
    if (!this.animating) return;
    cancelAnimationFrame(this.frame);
    this.animating = false;
    if (this.el) this.el.style.scrollSnapType = '';
  }

  /** Listens to the container; returns the detach. */
  attach(el: HTMLElement): () => void {
    this.el = el;
    const enabled = () => this.hooks.scrollEnabled !== false;
    const turn = (by: number) => {
      this.hooks.onUserScroll?.();
      this.animateTo(this.clamp(this.page + by), PAGE_TURN_MS);
    };
    const wheel = { last: -Infinity, travel: 0, turned: false };
    let drag: Drag | undefined;
    let scrollTimer: ReturnType<typeof setTimeout> | undefined;

    const probe: object = el;
    const hasScrollEnd = 'onscrollend' in probe;
    const onScrollEnd = () => {
      if (!this.animating && !drag?.active) this.settle(this.scrollOf(el) / this.hooks.size);
    };
    const onScroll = () => {
      this.atOrigin = false;
      if (this.hooks.size > 0) this.hooks.onPageScroll?.(this.scrollOf(el) / this.hooks.size);
      // Browsers without "scrollend": the end is a short pause in scroll events.
      if (hasScrollEnd) return;
      clearTimeout(scrollTimer);
      scrollTimer = setTimeout(onScrollEnd, 120);
    };
    const onTouchStart = () => {
      this.stopAnimation();
      if (enabled()) this.hooks.onUserScroll?.();
    };

    const onWheel = (e: WheelEvent) => {
      if (e.ctrlKey) return; // pinch zoom
      // A wheel across the axis is for a pager around this one (the home tabs around the feed).
      const along = this.horizontal ? e.deltaX : e.deltaY;
      const across = this.horizontal ? e.deltaY : e.deltaX;
      if (Math.abs(across) > Math.abs(along)) return;
      e.preventDefault();
      if (!enabled()) return;
      if (e.timeStamp - wheel.last > WHEEL_GESTURE_GAP) {
        wheel.travel = 0;
        wheel.turned = false;
      }
      wheel.last = e.timeStamp;
      if (wheel.turned) return;
      if (this.animating) {
        wheel.turned = true;
        return;
      }
      const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? this.hooks.size : 1;
      wheel.travel += along * unit;
      if (Math.abs(wheel.travel) >= WHEEL_STEP) {
        wheel.turned = true;
        turn(Math.sign(wheel.travel));
      }
    };

    // Keys reach the feed from anywhere on the page, but only while it is what the user sees:
    // not on a hidden tab, not under a sheet, not while typing.
    const onKey = (e: KeyboardEvent) => {
      const target = e.target as HTMLElement | null;
      if (target?.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target?.tagName ?? '')) return;
      if (!enabled() || !isUppermost(el)) return;
      const [next, previous] = this.horizontal ? ['ArrowRight', 'ArrowLeft'] : ['ArrowDown', 'ArrowUp'];
      const by =
        e.key === next || (!this.horizontal && e.key === 'PageDown')
          ? 1
          : e.key === previous || (!this.horizontal && e.key === 'PageUp')
            ? -1
            : 0;
      if (by === 0) return;
      e.preventDefault();
      if (!this.animating) turn(by);
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0 || this.animating || !enabled()) return;
      const at = this.horizontal ? e.clientX : e.clientY;
      drag = { pointerId: e.pointerId, start: at, startScroll: this.scrollOf(el), active: false };
    };
    const onPointerMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointerId) return;
      const d = (this.horizontal ? e.clientX : e.clientY) - drag.start;
      if (!drag.active) {
        if (Math.abs(d) < DRAG_START) return;
        // A pager inside this one took it first.
        if (takenDrags.has(e.pointerId)) {
          drag = undefined;
          return;
        }
        takenDrags.add(e.pointerId);
        drag.active = true;
        el.style.scrollSnapType = 'none';
        el.setPointerCapture(e.pointerId);
        this.hooks.onUserScroll?.();
      }
      this.scrollTo(el, drag.startScroll - d);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointerId) return;
      const ended = drag;
      drag = undefined;
      if (!ended.active) return;
      takenDrags.delete(e.pointerId);
      const h = this.hooks.size;
      const from = Math.round(ended.startScroll / h);
      const moved = (this.scrollOf(el) - ended.startScroll) / h;
      const to = Math.abs(moved) > DRAG_TURN ? from + Math.sign(moved) : from;
      // The release ends a drag; it is not a tap on the page under the pointer.
      const swallow = (c: MouseEvent) => c.stopPropagation();
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      this.animateTo(this.clamp(to), PAGE_TURN_MS);
    };

    el.tabIndex = 0;
    if (hasScrollEnd) el.addEventListener('scrollend', onScrollEnd);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: false });
    window.addEventListener('keydown', onKey);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('pointercancel', onPointerUp);
    return () => {
      clearTimeout(scrollTimer);
      cancelAnimationFrame(this.frame);
      this.animating = false;
      el.removeEventListener('scrollend', onScrollEnd);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('wheel', onWheel);
      window.removeEventListener('keydown', onKey);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerUp);
      if (this.el === el) this.el = undefined;
    };
  }

  private clamp(index: number): number {
    const last = this.hooks.fixedCount === undefined ? Infinity : this.hooks.fixedCount - 1;
    return Math.max(0, Math.min(index, last));
  }

  private settle(raw: number): void {
    const page = settledPage(raw, 1 / Math.max(1, this.hooks.size));
    if (Number.isInteger(page)) {
      this.page = page;
      this.hooks.onWholePage(page);
    }
    this.hooks.onPageSettled?.(page);
  }
}
