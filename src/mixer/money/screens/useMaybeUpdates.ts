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
