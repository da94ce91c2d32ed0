/*
 * Delivers typed events to listeners held in one set per event name. `on` creates the set on first
 * use and returns the function that removes the listener again, while `emit` calls the current
 * listeners in the order they were added and logs what they throw.
 */
import { devConsole } from '../log';

/** Listener lists per event name; a listener that throws does not stop the others. */
export class Emitter<Events extends Record<string, unknown>> {
  private readonly listeners = new Map<keyof Events, Set<(payload: never) => void>>();

  on<K extends keyof Events>(event: K, listener: (payload: Events[K]) => void): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    // A set holds a function once, so adding the same listener twice still gives one call per
    // event, and either returned function removes it.
    set.add(listener as (payload: never) => void);
    return () => {
      set.delete(listener as (payload: never) => void);
    };
  }

  emit<K extends keyof Events>(event: K, payload: Events[K]): void {
    const set = this.listeners.get(event);
    if (!set) return;
    // Iterates over a copy, so listeners added or removed during the emit take effect from the
    // next one.
    for (const listener of [...set]) {
      try {
        (listener as (p: Events[K]) => void)(payload);
      } catch (error) {
        devConsole.error(error);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}
