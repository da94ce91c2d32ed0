/*
 * Checks that a value's type survives storage: the string 'true' does not read as a boolean, nor
 * the boolean false as a string.
 */
import { AsyncHostStore } from './AsyncHostStore';

describe('AsyncStorage-backed host store', () => {
  it('stores booleans as booleans and strings as strings', async () => {
    const store = new AsyncHostStore();
    await store.open();
    await store.setBool('b', false);
    await store.setString('s', 'true');
    expect(await store.getBool('b')).toBe(false);
    expect(await store.getString('b')).toBeUndefined();
    expect(await store.getString('s')).toBe('true');
    expect(await store.getBool('s')).toBeUndefined();
  });
});
