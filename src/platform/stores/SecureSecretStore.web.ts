import type { SecretStore } from './SecretStore';

// expo-secure-store has no web build. The browser preview is a developer tool, so the token
// lives in sessionStorage there: gone with the tab, never in the long-lived localStorage.
const PREFIX = 'secret:';

export class SecureSecretStore implements SecretStore {
  async get(key: string): Promise<string | undefined> {
    return globalThis.sessionStorage?.getItem(PREFIX + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    globalThis.sessionStorage?.setItem(PREFIX + key, value);
  }
}
