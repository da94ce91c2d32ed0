import { isJsonObject, type JsonObject } from '../models/json';

import { stringifyEntries } from './orderedJson';

export const PAGE_SIZE = 60;

export type MapEntry = { key: string; value: JsonObject };

/** An insertion-ordered map that drops its oldest entry when it grows past its capacity. */
export class FixedSizeMap {
  private readonly map = new Map<string, JsonObject>();

  constructor(readonly capacity: number) {}

  /** A renewed key moves to the newest place; one put evicts at most one entry. */
  put(key: string, value: JsonObject): void {
    this.map.delete(key);
    this.map.set(key, value);
    if (this.map.size > this.capacity) this.removeOldest();
  }

  remove(key: string): boolean {
    return this.map.delete(key);
  }

  containsKey(key: string): boolean {
    return this.map.has(key);
  }

  get(key: string): JsonObject | undefined {
    return this.map.get(key);
  }

  get size(): number {
    return this.map.size;
  }

  get isNotEmpty(): boolean {
    return this.map.size > 0;
  }

  /**
   * Merges stored entries in their order: a key already present keeps its place and takes the
   * new value. Values that are not objects are skipped, as nothing can show them.
   */
  init(source: JsonObject | Iterable<[string, unknown]>): void {
    const entries =
      Symbol.iterator in source ? (source as Iterable<[string, unknown]>) : Object.entries(source);
    for (const [key, value] of entries) {
      if (isJsonObject(value)) this.map.set(key, value);
    }
    while (this.map.size > this.capacity) this.removeOldest();
  }

  /** Page `page` (from 1) of `PAGE_SIZE` entries, newest first. */
  getPageReversed(page: number): MapEntry[] {
    const start = (page - 1) * PAGE_SIZE;
    if (page < 1 || start >= this.map.size) return [];
    const newestFirst = Array.from(this.map, ([key, value]) => ({ key, value })).reverse();
    return newestFirst.slice(start, Math.min(this.map.size, page * PAGE_SIZE));
  }

  /** The stored form: one JSON object, oldest entry first. */
  toString(): string {
    return stringifyEntries(this.map);
  }

  private removeOldest(): void {
    const oldest = this.map.keys().next();
    if (!oldest.done) this.map.delete(oldest.value);
  }
}
