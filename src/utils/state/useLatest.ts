import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The value of the latest render, for handlers that run later. A part that only hands a value to
 * its handlers need not re-render when the value changes.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
