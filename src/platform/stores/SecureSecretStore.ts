import * as SecureStore from 'expo-secure-store';

import { devConsole } from '../log';
import type { SecretStore } from './SecretStore';

/** Android: Keystore-encrypted preferences. */
export class SecureSecretStore implements SecretStore {
  /**
   * A value that cannot be read (its Keystore key is gone after a restore or a keystore change,
   * or the entry is damaged) counts as absent: the user signs in again instead of the start
   * failing. The entry is deleted so the next write starts clean.
   */
  async get(key: string): Promise<string | undefined> {
    try {
      return (await SecureStore.getItemAsync(key)) ?? undefined;
    } catch (e) {
      devConsole.info(`读取安全存储失败: ${key} ${String(e)}`);
      await SecureStore.deleteItemAsync(key).catch(() => {});
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  }
}
