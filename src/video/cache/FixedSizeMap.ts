import { isJsonObject, type JsonObject } from '../models/json';

import { entryText } from './orderedJson';

export const PAGE_SIZE = 60;

export type MapEntry = { key: string; value: JsonObject };

/** An insertion-ordered map that drops its oldest entry when it grows past its capacity. */
export class FixedSizeMap {
  private readonly map = new Map<string, JsonObject>();
  // Each entry's part of the stored text, made once: the whole list is stored on every change (the
  // history on every video started), and writing 1,000 records out afresh each time cost
  // milliseconds per swipe. Values are not changed in place once put.
  private readonly parts = new Map<string, string>();

  constructor(readonly capacity: number) {}

  /** A renewed key moves to the newest place; one put evicts at most one entry. */
  put(key: string, value: JsonObject): void {
    this.map.delete(key);
    this.parts.delete(key);
    this.map.set(key, value);
    if (this.map.size > this.capacity) this.removeOldest();
  }

  remove(key: string): boolean {
    this.parts.delete(key);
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
      if (!isJsonObject(value)) continue;
      this.map.set(key, value);
      this.parts.delete(key);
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
    const out: string[] = [];
    for (const [key, value] of this.map) {
      let part = this.parts.get(key);
      if (part === undefined) {
        part = entryText(key, value);
        this.parts.set(key, part);
      }
      out.push(part);
    }
    return `{${out.join(',')}}`;
  }

  private removeOldest(): void {
    const oldest = this.map.keys().next();
    if (oldest.done) return;
    this.map.delete(oldest.value);
    this.parts.delete(oldest.value);
  }
}
