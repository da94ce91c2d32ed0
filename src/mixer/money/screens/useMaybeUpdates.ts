import { useSyncExternalStore } from 'react';

import type { Controller } from '../../../utils';

const none = () => () => {};

/** Like `useControllerUpdates`, for a controller that may not be registered (yet). */
export function useMaybeUpdates<C extends Controller>(controller: C | undefined, id?: string): C | undefined {
  useSyncExternalStore(
    controller ? (l) => controller.addListener(l, id) : none,
    () => controller?.version(id) ?? -1,
    () => controller?.version(id) ?? -1,
  );
  return controller;
}

/**
 * One value of a controller that may not be registered: the component re-renders only when that
 * value changes, not on every notice of the controller (a lap's wallet answer notifies even when
 * the balance stayed).
 */
export function useMaybeValue<C extends Controller, T extends string | number | boolean>(
  controller: C | undefined,
  select: (c: C) => T,
  fallback: T,
  id?: string,
): T {
  return useSyncExternalStore(
    controller ? (l) => controller.addListener(l, id) : none,
    () => (controller ? select(controller) : fallback),
    () => (controller ? select(controller) : fallback),
  );
}
