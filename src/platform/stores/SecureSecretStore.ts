import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './SecretStore';

/** Android: Keystore-encrypted preferences. */
export class SecureSecretStore implements SecretStore {
  async get(key: string): Promise<string | undefined> {
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  }
}
