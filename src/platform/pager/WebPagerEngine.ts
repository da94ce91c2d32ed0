import { Easing } from 'react-native';

import { settledPage } from './PagerTypes';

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

type Drag = { pointerId: number; startY: number; startTop: number; active: boolean };

export type WebPagerHooks = {
  height: number;
  count: number;
  onPageSettled?: (page: number) => void;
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
  private hooks: WebPagerHooks = { height: 0, count: 0, onWholePage: () => {}, onGrow: () => {} };
  private page: number;
  private animating = false;
  private frame = 0;
  private pending: { index: number; durationMs: number } | undefined;

  constructor(initialPage: number) {
    this.page = initialPage;
  }

  sync(hooks: WebPagerHooks): void {
    this.hooks = hooks;
  }

  /** After a resize (and at the first layout): the settled page fills the view again. */
  showSettledPage(): void {
    if (this.el && this.hooks.height > 0) this.el.scrollTop = this.page * this.hooks.height;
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
    const h = this.hooks.height;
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
    const from = el.scrollTop;
    const to = index * h;
    const start = performance.now();
    const step = (now: number) => {
      const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
      el.scrollTop = from + (to - from) * EASE_IN_OUT(t);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.animating = false;
      el.style.scrollSnapType = '';
      this.settle(el.scrollTop / h);
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Listens to the container; returns the detach. */
  attach(el: HTMLElement): () => void {
    this.el = el;
    const turn = (by: number) => this.animateTo(Math.max(0, this.page + by), PAGE_TURN_MS);
    const wheel = { last: -Infinity, travel: 0, turned: false };
    let drag: Drag | undefined;
    let scrollTimer: ReturnType<typeof setTimeout> | undefined;

    const onScrollEnd = () => {
      if (!this.animating && !drag?.active) this.settle(el.scrollTop / this.hooks.height);
    };
    // Browsers without "scrollend": the end is a short pause in scroll events.
    const onScroll = () => {
      clearTimeout(scrollTimer);
      scrollTimer = setTimeout(onScrollEnd, 120);
    };
    const probe: object = el;
    const hasScrollEnd = 'onscrollend' in probe;

    const onWheel = (e: WheelEvent) => {
      if (e.ctrlKey) return; // pinch zoom
      e.preventDefault();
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
      const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? this.hooks.height : 1;
      wheel.travel += e.deltaY * unit;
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
      if (!isUppermost(el)) return;
      const by =
        e.key === 'ArrowDown' || e.key === 'PageDown'
          ? 1
          : e.key === 'ArrowUp' || e.key === 'PageUp'
            ? -1
            : 0;
      if (by === 0) return;
      e.preventDefault();
      if (!this.animating) turn(by);
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0 || this.animating) return;
      drag = { pointerId: e.pointerId, startY: e.clientY, startTop: el.scrollTop, active: false };
    };
    const onPointerMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointerId) return;
      const dy = e.clientY - drag.startY;
      if (!drag.active) {
        if (Math.abs(dy) < DRAG_START) return;
        drag.active = true;
        el.style.scrollSnapType = 'none';
        el.setPointerCapture(e.pointerId);
      }
      el.scrollTop = drag.startTop - dy;
    };
    const onPointerUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointerId) return;
      const ended = drag;
      drag = undefined;
      if (!ended.active) return;
      const h = this.hooks.height;
      const from = Math.round(ended.startTop / h);
      const moved = (el.scrollTop - ended.startTop) / h;
      const to = Math.abs(moved) > DRAG_TURN ? from + Math.sign(moved) : from;
      // The release ends a drag; it is not a tap on the page under the pointer.
      const swallow = (c: MouseEvent) => c.stopPropagation();
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      this.animateTo(Math.max(0, to), PAGE_TURN_MS);
    };

    el.tabIndex = 0;
    if (hasScrollEnd) el.addEventListener('scrollend', onScrollEnd);
    else el.addEventListener('scroll', onScroll);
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
      el.removeEventListener('wheel', onWheel);
      window.removeEventListener('keydown', onKey);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerUp);
      if (this.el === el) this.el = undefined;
    };
  }

  private settle(raw: number): void {
    const page = settledPage(raw, 1 / Math.max(1, this.hooks.height));
    if (Number.isInteger(page)) {
      this.page = page;
      this.hooks.onWholePage(page);
    }
    this.hooks.onPageSettled?.(page);
  }
}
