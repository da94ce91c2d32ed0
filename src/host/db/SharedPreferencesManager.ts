import { services } from '../../platform';
import { reportError, registerTestReset } from '../../utils';

import { SECRET_KEYS } from './HostStoreKeys';

let instance: SharedPreferencesManager | undefined;

/** The host's key-value store; every call waits until the store is open. */
export class SharedPreferencesManager {
  private readonly opened: Promise<void>;

  private constructor() {
    this.opened = services().hostStore.open();
  }

  static get instance(): SharedPreferencesManager {
    if (!instance) instance = new SharedPreferencesManager();
    return instance;
  }

  async getString(key: string): Promise<string | undefined> {
    await this.opened;
    if (SECRET_KEYS.has(key)) return services().secretStore.get(key);
    return services().hostStore.getString(key);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    await this.opened;
    return services().hostStore.getBool(key);
  }

  /** Reports true without waiting for the write to reach the disk. */
  async setString(key: string, value: string): Promise<true> {
    await this.opened;
    const write = SECRET_KEYS.has(key)
      ? services().secretStore.set(key, value)
      : services().hostStore.setString(key, value);
    // Not awaited, as callers expect; a failed write still reaches the error sink.
    void write.catch(reportError);
    return true;
  }

  async setBool(key: string, value: boolean): Promise<true> {
    await this.opened;
    void services().hostStore.setBool(key, value).catch(reportError);
    return true;
  }

  /** Tests: the next use opens the store again. */
  static resetForTests(): void {
    instance = undefined;
  }
}

registerTestReset(() => SharedPreferencesManager.resetForTests());
