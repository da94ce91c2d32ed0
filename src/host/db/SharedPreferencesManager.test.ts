/*
 * Checks the preferences manager against memory stores: reads wait for opening, value types stay
 * separate, and the access token goes to the secret store.
 */
import { MemoryHostStore, installMemoryServices } from '../../platform/testing';

import { SharedPreferencesManager } from './SharedPreferencesManager';

describe('SharedPreferencesManager', () => {
  it('waits for the store to open before any read or write', async () => {
    jest.useFakeTimers();
    try {
      // Opening this store takes 500 ms of fake time.
      const hostStore = new MemoryHostStore(500);
      hostStore.values.set('PRIVACY_DIALOG_SHOW', true);
      // Must come before the first use of `instance`, whose constructor opens whichever store is
      // installed then.
      installMemoryServices({ hostStore });
      let read: boolean | undefined | 'pending' = 'pending';
      void SharedPreferencesManager.instance.getBool('PRIVACY_DIALOG_SHOW').then((v) => (read = v));
      // Lets pending promise callbacks run without moving the clock, so the read is still waiting.
      await Promise.resolve();
      expect(read).toBe('pending');
      // The async variant also runs promise callbacks, which the read needs after the timer fires.
      await jest.advanceTimersByTimeAsync(500);
      expect(read).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps types apart and reports absent for missing keys', async () => {
    const mem = installMemoryServices();
    const prefs = SharedPreferencesManager.instance;
    expect(await prefs.getString('USER_UUID')).toBeUndefined();
    expect(await prefs.setBool('IGNORE_TEEN_MODE_DIALOG', true)).toBe(true);
    expect(await prefs.getBool('IGNORE_TEEN_MODE_DIALOG')).toBe(true);
    // A stored boolean isn't converted to the text 'true'; it reads as absent.
    expect(await prefs.getString('IGNORE_TEEN_MODE_DIALOG')).toBeUndefined();
    await prefs.setString('USER_UUID', '9');
    expect(await prefs.getString('USER_UUID')).toBe('9');
    expect(mem.hostStore.values.get('USER_UUID')).toBe('9');
  });

  it('keeps the bearer token in the secret store only', async () => {
    const mem = installMemoryServices();
    await SharedPreferencesManager.instance.setString('MY_ACCESS_TOKEN', 'secret-token');
    expect(mem.secretStore.values.get('MY_ACCESS_TOKEN')).toBe('secret-token');
    expect(mem.hostStore.values.has('MY_ACCESS_TOKEN')).toBe(false);
    expect(await SharedPreferencesManager.instance.getString('MY_ACCESS_TOKEN')).toBe('secret-token');
  });
});
