import type { SecretStore } from './SecretStore';

// expo-secure-store has no web build. The browser preview is a developer tool, so the token
// lives in sessionStorage there: gone with the tab, never in the long-lived localStorage.
const PREFIX = 'secret:';

export class SecureSecretStore implements SecretStore {
  /** Storage the browser refuses (blocked site data) counts as no stored value, as on Android. */
  async get(key: string): Promise<string | undefined> {
    try {
      return globalThis.sessionStorage?.getItem(PREFIX + key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    globalThis.sessionStorage?.setItem(PREFIX + key, value);
  }
}
