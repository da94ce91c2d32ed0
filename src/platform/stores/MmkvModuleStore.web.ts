import type { ModuleStore } from './ModuleStore';

/** MMKV's web build's key space: the instance id, a backslash, the key. */
const PREFIX = 'mmkv.default\\';

type KeyValues = Pick<Storage, 'getItem' | 'setItem'>;

const inMemory = new Map<string, string>();

/** A private window may refuse localStorage; MMKV's web build then keeps the values in memory. */
function storage(): KeyValues {
  try {
    return window.localStorage;
  } catch {
    return { getItem: (k) => inMemory.get(k) ?? null, setItem: (k, v) => void inMemory.set(k, v) };
  }
}

/**
 * Browser preview: the values in localStorage under the keys (and with the refusals) of MMKV's
 * web build, without the library in the first scripts; a store written by either reads the same.
 */
export class MmkvModuleStore implements ModuleStore {
  private store: KeyValues | undefined;

  async init(_documentsDirectory: string | undefined): Promise<void> {
    this.store = storage();
  }

  private key(key: string): string {
    if (key.includes('\\')) throw new Error('MMKV: `key` cannot contain the backslash character (`\\`)!');
    return PREFIX + key;
  }

  private get values(): KeyValues {
    if (!this.store) throw new Error('Module store used before init');
    return this.store;
  }

  getString(key: string): string | undefined {
    return this.values.getItem(this.key(key)) ?? undefined;
  }

  setString(key: string, value: string): void {
    this.set(key, value);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.getItem(this.key(key));
    return value === null ? undefined : value === 'true';
  }

  setBool(key: string, value: boolean): void {
    this.set(key, String(value));
  }

  private set(key: string, value: string): void {
    const values = this.values;
    if (key === '') throw new Error('Cannot set a value for an empty key!');
    values.setItem(this.key(key), value);
  }
}
