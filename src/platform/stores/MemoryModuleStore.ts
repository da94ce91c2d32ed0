/*
 * Serves strings and booleans from a map, with each getter and setter passing through `check`
 * first. `values` is public and bypasses that check, so it can be filled or inspected before
 * `init`.
 */
import type { ModuleStore } from './ModuleStore';

/** Tests: a plain map that refuses use before `init`, like the real store. */
export class MemoryModuleStore implements ModuleStore {
  readonly values = new Map<string, string | boolean>();
  /**
   * Counts each `init` call, so repeated initialisation can be noticed; repeating it keeps the
   * values.
   */
  initCount = 0;
  private ready = false;

  async init(): Promise<void> {
    this.initCount += 1;
    this.ready = true;
  }

  private check(): void {
    if (!this.ready) throw new Error('Module store used before init');
  }

  getString(key: string): string | undefined {
    this.check();
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  setString(key: string, value: string): void {
    this.check();
    this.values.set(key, value);
  }

  getBool(key: string): boolean | undefined {
    this.check();
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  setBool(key: string, value: boolean): void {
    this.check();
    this.values.set(key, value);
  }
}
