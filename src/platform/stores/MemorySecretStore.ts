/*
 * Keeps secrets in a plain map, unencrypted and gone with the instance; a missing key reads as
 * undefined.
 */
import type { SecretStore } from './SecretStore';

export class MemorySecretStore implements SecretStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}
