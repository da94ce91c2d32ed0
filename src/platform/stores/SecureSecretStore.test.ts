/*
 * Covers the secret store's round trip and its recovery from entries that cannot be read, using a
 * mocked expo-secure-store. Failures are injected for a single call, after which the mock behaves
 * normally again, so each test can go on to see what state the recovery left behind.
 */
import * as SecureStore from 'expo-secure-store';

import { SecureSecretStore } from './SecureSecretStore';

const getItem = jest.mocked(SecureStore.getItemAsync);
const deleteItem = jest.mocked(SecureStore.deleteItemAsync);
const undecryptable = () =>
  new Error("Could not decrypt the value for key 'MY_ACCESS_TOKEN' under keychain 'key_v1'");

beforeEach(() => {
  // `__reset` belongs to the mock and not to the library's types, hence the cast.
  (SecureStore as unknown as { __reset(): void }).__reset();
  jest.clearAllMocks();
  // Keeps the expected failure message out of the test output while still recording the call.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('SecureSecretStore', () => {
  it('reads back what it wrote; a missing key is absent', async () => {
    const store = new SecureSecretStore();
    await store.set('MY_ACCESS_TOKEN', 'tok');
    expect(await store.get('MY_ACCESS_TOKEN')).toBe('tok');
    expect(await store.get('OTHER')).toBeUndefined();
  });

  it('answers "absent" for an entry it cannot decrypt, deletes it, and stores again afterwards', async () => {
    const store = new SecureSecretStore();
    await store.set('MY_ACCESS_TOKEN', 'old');
    getItem.mockRejectedValueOnce(undecryptable());

    expect(await store.get('MY_ACCESS_TOKEN')).toBeUndefined();
    expect(deleteItem).toHaveBeenCalledWith('MY_ACCESS_TOKEN');
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Could not decrypt'));
    // The injected failure is used up by now, so this read reaches the stored entries: 'old' is
    // really gone, not just hidden.
    expect(await store.get('MY_ACCESS_TOKEN')).toBeUndefined();

    await store.set('MY_ACCESS_TOKEN', 'new');
    expect(await store.get('MY_ACCESS_TOKEN')).toBe('new');
  });

  // Both the read and the clean-up fail here; `get` must still resolve, because a rejection would
  // reach its caller.
  it('still answers "absent" when the delete fails too', async () => {
    getItem.mockRejectedValueOnce(undecryptable());
    deleteItem.mockRejectedValueOnce(new Error('keystore unavailable'));
    await expect(new SecureSecretStore().get('MY_ACCESS_TOKEN')).resolves.toBeUndefined();
  });
});
