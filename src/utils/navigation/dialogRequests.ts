/**
 * Dialogs are routes; their callbacks cannot travel in route params, so they wait here under
 * the request id the route carries.
 */
const pending = new Map<string, unknown>();
let nextId = 1;

export const DialogRequests = {
  add<T>(callbacks: T): string {
    const id = `dialog-${nextId++}`;
    pending.set(id, callbacks);
    return id;
  },

  get<T>(id: string | undefined): T | undefined {
    return id ? (pending.get(id) as T | undefined) : undefined;
  },

  remove(id: string | undefined): void {
    if (id) pending.delete(id);
  },
};
