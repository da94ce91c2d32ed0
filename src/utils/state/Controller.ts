import { useSyncExternalStore } from 'react';

import { Timers } from './Timers';

type Listener = () => void;
const GENERAL = '';

/**
 * State holder with two kinds of notice: `update()` rebuilds observers bound to no id,
 * `update(['ID_X'])` rebuilds only observers bound to one of the ids.
 */
export abstract class Controller {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly versions = new Map<string, number>();
  /** Every timer of the controller; they all stop when it closes. */
  protected readonly timers = new Timers();

  /** Called when the controller is registered. */
  onInit(): void {}

  /** Called when the controller is removed from the registry. */
  onClose(): void {}

  /** How the registry ends a controller: its own `onClose`, then its timers go. */
  closeFromRegistry(): void {
    try {
      this.onClose();
    } finally {
      this.timers.clearAll();
    }
  }

  update(ids?: readonly string[]): void {
    const keys = ids && ids.length > 0 ? ids : [GENERAL];
    for (const key of keys) {
      this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
      this.listeners.get(key)?.forEach((l) => l());
    }
  }

  addListener(listener: Listener, id?: string): () => void {
    const key = id ?? GENERAL;
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** Changes each time observers bound to `id` (or the general ones) are told to rebuild. */
  version(id?: string): number {
    return this.versions.get(id ?? GENERAL) ?? 0;
  }
}

/** Subscribes the calling component to one controller (optionally one update id). */
export function useControllerUpdates<C extends Controller>(controller: C, id?: string): C {
  useSyncExternalStore(
    (l) => controller.addListener(l, id),
    () => controller.version(id),
    () => controller.version(id),
  );
  return controller;
}
