/*
 * Runs the browser module store and MMKV's own web build side by side over one fake localStorage,
 * to show that they agree on keys, on values and on which keys are refused. The fake globals must
 * be in place before the library loads, so only its type is imported here and the code itself
 * comes through a later `require`. Both stores share the same storage object, which is emptied
 * before each test.
 */
import type { createMMKV as CreateMMKV } from 'react-native-mmkv/lib/createMMKV/createMMKV.web';

import { MmkvModuleStore } from './MmkvModuleStore.web';

/** A localStorage as the browser keeps one (string values, null for a missing key). */
class FakeStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  /**
   * `String(value)` copies the browser's rule that storage holds text only.
   */
  setItem = (key: string, value: string) => void this.items.set(key, String(value));
  removeItem = (key: string) => void this.items.delete(key);
}

const g = globalThis as { window?: unknown; localStorage?: unknown };
const local = new FakeStorage();
// MMKV's web build looks for a DOM when it loads.
g.window = { document: { createElement: () => ({}) }, localStorage: local };
// Set both on `window` and as a bare global, so either way of reaching localStorage finds the same
// object.
g.localStorage = local;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createMMKV } = require('react-native-mmkv/lib/createMMKV/createMMKV.web') as {
  createMMKV: typeof CreateMMKV;
};

beforeEach(() => local.items.clear());
afterAll(() => {
  delete g.window;
  delete g.localStorage;
});

async function stores() {
  const ours = new MmkvModuleStore();
  await ours.init(undefined);
  // The id has to match the prefix our store writes, or the two would not see each other's values.
  return { ours, mmkv: createMMKV({ id: 'mmkv.default' }) };
}

describe('the browser module store', () => {
  it('keeps values under the keys of MMKV’s web build, each reading what the other wrote', async () => {
    const { ours, mmkv } = await stores();
    ours.setString('MYINFO', '{"openId":"x"}');
    ours.setBool('isAdsRecommend', false);
    mmkv.set('theirs', 'text');
    mmkv.set('flag', true);
    // The default sort goes by character code, so the capital M of MYINFO comes before the
    // lower-case keys.
    expect([...local.items.keys()].sort()).toEqual([
      'mmkv.default\\MYINFO',
      'mmkv.default\\flag',
      'mmkv.default\\isAdsRecommend',
      'mmkv.default\\theirs',
    ]);
    expect([mmkv.getString('MYINFO'), mmkv.getBoolean('isAdsRecommend')]).toEqual(['{"openId":"x"}', false]);
    expect([ours.getString('theirs'), ours.getBool('flag')]).toEqual(['text', true]);
    expect([ours.getString('missing'), ours.getBool('missing')]).toEqual([undefined, undefined]);
    // A string read as a flag, as MMKV reads it: only "true" is true.
    ours.setString('word', 'yes');
    // 'yes' is present but is not "true", so both answer false; undefined is kept for a missing
    // key.
    expect([ours.getBool('word'), mmkv.getBoolean('word')]).toEqual([false, false]);
  });

  it.each([
    ['an empty key', ''],
    ['a key with a backslash', 'a\\b'],
  ])('refuses %s as MMKV does', async (_, key) => {
    const { ours, mmkv } = await stores();
    // Returns the error's text, or 'no error' when the write succeeds, so two refusals can be
    // compared word for word.
    const message = (write: () => void) => {
      try {
        write();
      } catch (e) {
        return (e as Error).message;
      }
      return 'no error';
    };
    expect(message(() => ours.setString(key, 'v'))).toBe(message(() => mmkv.set(key, 'v')));
    // The boolean setter is only required to refuse the key; the wording is compared for strings
    // above.
    expect(message(() => ours.setBool(key, true))).not.toBe('no error');
  });

  it('is not read before init', () => {
    // The store is constructed but `init` is not called, so the getter must throw rather than
    // answer undefined.
    expect(() => new MmkvModuleStore().getString('MYINFO')).toThrow('Module store used before init');
  });
});
