/*
 * Keeps strings and booleans in one map with their JavaScript types, so a getter of the other type
 * finds nothing, as with the JSON-backed store. Reads and writes do not wait for `open`.
 */
import type { HostStore } from './HostStore';

/** Tests: a typed map; `openDelayMs` simulates a store that takes time to open. */
export class MemoryHostStore implements HostStore {
  readonly values = new Map<string, string | boolean>();
  private readonly opened: Promise<void>;

  constructor(openDelayMs = 0) {
    this.opened =
      openDelayMs > 0 ? new Promise((resolve) => setTimeout(resolve, openDelayMs)) : Promise.resolve();
  }

  open(): Promise<void> {
    return this.opened;
  }

  async getString(key: string): Promise<string | undefined> {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}
