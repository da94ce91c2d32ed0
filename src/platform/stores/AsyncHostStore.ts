import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeTyped, encodeTyped, type HostStore } from './HostStore';

/** Android and the browser preview: AsyncStorage (SQLite on Android, localStorage on web). */
export class AsyncHostStore implements HostStore {
  private readonly opened: Promise<void>;

  constructor() {
    // A first read proves the store is usable before anyone relies on it.
    this.opened = AsyncStorage.getAllKeys().then(() => undefined);
  }

  open(): Promise<void> {
    return this.opened;
  }

  async getString(key: string): Promise<string | undefined> {
    return decodeTyped(await AsyncStorage.getItem(key), 'string');
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return decodeTyped(await AsyncStorage.getItem(key), 'boolean');
  }

  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, encodeTyped(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return AsyncStorage.setItem(key, encodeTyped(value));
  }
}
