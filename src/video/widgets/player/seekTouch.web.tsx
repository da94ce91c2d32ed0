import { useEffect, type ReactNode, type RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

import type { SeekTouchHandlers } from './seekTouch';

export type { SeekTouchHandlers } from './seekTouch';

const keep = (bar: ReactNode) => bar;
// The browser must not turn a finger on the bar into a scroll of the pagers around it.
const OWN_TOUCH = { touchAction: 'none' } as ViewStyle;

/**
 * The browser's seek bar touch: pointer events on the bar itself, captured from the first
 * contact (the gesture library would add hammer.js to the bundle for this one bar).
 */
export function useSeekTouch(
  handlers: { current: SeekTouchHandlers },
  bar: RefObject<View | null>,
): { wrap: (bar: ReactNode) => ReactNode; barStyle: ViewStyle | undefined } {
  useEffect(() => {
    const node: unknown = bar.current;
    if (!(node instanceof HTMLElement)) return;
    let pointer: number | undefined;
    const x = (e: PointerEvent) => e.clientX - node.getBoundingClientRect().left;
    const down = (e: PointerEvent) => {
      if (pointer !== undefined || (e.pointerType === 'mouse' && e.button !== 0)) return;
      pointer = e.pointerId;
      node.setPointerCapture(e.pointerId);
      handlers.current.drag(x(e));
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId === pointer) handlers.current.drag(x(e));
    };
    const up = (done: boolean) => (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      pointer = undefined;
      handlers.current.end(x(e), done);
    };
    const release = up(true);
    const cancel = up(false);
    // The browser follows a touch with a click: it must not reach the video's tap-to-pause.
    const swallowClick = (e: MouseEvent) => e.stopPropagation();
    node.addEventListener('click', swallowClick);
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', release);
    node.addEventListener('pointercancel', cancel);
    return () => {
      node.removeEventListener('click', swallowClick);
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', release);
      node.removeEventListener('pointercancel', cancel);
    };
  }, [handlers, bar]);
  return { wrap: keep, barStyle: OWN_TOUCH };
}
