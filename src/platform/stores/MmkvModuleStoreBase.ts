/*
 * Wraps a native MMKV instance that `init` creates; until then the `store` getter throws, and
 * every read and write goes through it. Creation sits in a protected method, so a subclass can
 * build the instance differently.
 */
import { createMMKV, type MMKV } from 'react-native-mmkv';

import type { ModuleStore } from './ModuleStore';

/** Android: MMKV's default instance, its files in a folder of its own under the documents directory. */
export class MmkvModuleStoreBase implements ModuleStore {
  protected mmkv: MMKV | undefined;

  async init(documentsDirectory: string | undefined): Promise<void> {
    this.mmkv = this.create(documentsDirectory);
  }

  protected create(documentsDirectory: string | undefined): MMKV {
    const path = documentsDirectory
      ? `${documentsDirectory.replace(/^file:\/\//, '').replace(/\/$/, '')}/mmkv`
      : undefined;
    return createMMKV(path ? { id: 'mmkv.default', path } : { id: 'mmkv.default' });
  }

  private get store(): MMKV {
    if (!this.mmkv) throw new Error('Module store used before init');
    return this.mmkv;
  }

  getString(key: string): string | undefined {
    return this.store.getString(key);
  }

  setString(key: string, value: string): void {
    this.store.set(key, value);
  }

  getBool(key: string): boolean | undefined {
    return this.store.getBoolean(key);
  }

  setBool(key: string, value: boolean): void {
    this.store.set(key, value);
  }
}
