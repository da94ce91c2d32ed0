import type { Controller } from './Controller';
import { registerTestReset } from './testResets';

type ControllerClass<C extends Controller> = abstract new (...args: any[]) => C;

const registry = new Map<ControllerClass<Controller>, Controller>();

/** The one process-wide registry of controllers, keyed by class. */
export const Controllers = {
  /** Registers `controller` under its class, closing any earlier one, and starts it. */
  put<C extends Controller>(controller: C): C {
    const key = controller.constructor as ControllerClass<C>;
    const earlier = registry.get(key);
    if (earlier && earlier !== controller) {
      registry.delete(key);
      earlier.closeFromRegistry();
    }
    if (earlier === controller) return controller;
    registry.set(key, controller);
    controller.onInit();
    return controller;
  },

  find<C extends Controller>(key: ControllerClass<C>): C {
    const found = registry.get(key);
    if (!found) throw new Error(`${key.name} is not registered`);
    return found as C;
  },

  maybeFind<C extends Controller>(key: ControllerClass<C>): C | undefined {
    return registry.get(key) as C | undefined;
  },

  isRegistered(key: ControllerClass<Controller>): boolean {
    return registry.has(key);
  },

  /** Removes and closes the controller; false when none was registered. */
  delete(key: ControllerClass<Controller>): boolean {
    const found = registry.get(key);
    if (!found) return false;
    registry.delete(key);
    found.closeFromRegistry();
    return true;
  },

  /** Tests: start from an empty registry. */
  reset(): void {
    const all = [...registry.values()];
    registry.clear();
    all.forEach((c) => c.closeFromRegistry());
  },
};

registerTestReset(() => Controllers.reset());
