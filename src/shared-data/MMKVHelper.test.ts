/*
 * Checks the module store helper and the identity record kept through it, mostly on in-memory
 * services whose raw values show what was written under which key. The store must be initialised
 * before it is read or written: the helper's tests await initMMKV() themselves, while the identity
 * tests get that from getInstance(). One test skips the helper and drives the mmkv-backed store
 * directly.
 */
import { installMemoryServices, MemoryModuleStore, MmkvModuleStore } from '../platform/testing';

import { MMKVHelper } from './MMKVHelper';
import { UserInfoData } from './UserInfoData';
import { UserModule } from './UserModule';

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('MMKVHelper', () => {
  it('initialises once, printing the two messages once, even for two callers at once', async () => {
    const mem = installMemoryServices();
    // The first call creates the shared promise and the second receives it while it is pending;
    // the later third call finds the store already open and returns at once.
    await Promise.all([MMKVHelper.initMMKV(), MMKVHelper.initMMKV()]);
    await MMKVHelper.initMMKV();
    expect(mem.moduleStore.initCount).toBe(1);
    expect(log.mock.calls.map(([l]) => l)).toEqual(['初始化MMKV...', 'MMKV初始化成功...']);
  });

  it('reads "isAdsRecommend" as true until it is written, and keeps what was written', async () => {
    const moduleStore = new MemoryModuleStore();
    installMemoryServices({ moduleStore });
    await MMKVHelper.initMMKV();
    expect(MMKVHelper.getBool()).toBe(true);
    MMKVHelper.setBool(false);
    // The default comes from `??`, which replaces only null and undefined, so a stored false is
    // not turned back into true.
    expect(MMKVHelper.getBool()).toBe(false);
    expect(moduleStore.values.get('isAdsRecommend')).toBe(false);
  });

  it('stores typed values through mmkv itself', async () => {
    const store = new MmkvModuleStore();
    await store.init('file:///data/docs/');
    store.setBool('isAdsRecommend', false);
    store.setString('MYINFO', '{"openId":"x"}');
    expect(store.getBool('isAdsRecommend')).toBe(false);
    expect(store.getString('MYINFO')).toBe('{"openId":"x"}');
    expect(store.getString('missing')).toBeUndefined();
  });
});

describe('UserInfoData', () => {
  it('has no identity on a fresh installation and round-trips one through "MYINFO"', async () => {
    const mem = installMemoryServices();
    const data = await UserInfoData.getInstance();
    expect(data.getUserInfo()).toBeUndefined();
    data.setUserInfo(new UserModule('open-1', undefined, undefined, '42'));
    // Absent fields are written as null, so their keys stay in the text.
    expect(mem.moduleStore.values.get('MYINFO')).toBe(
      '{"openId":"open-1","nickname":null,"avatar":null,"platform":"zorvan","platformId":"42"}',
    );
    const back = data.getUserInfo();
    expect([back?.openId, back?.platformId, back?.platform]).toEqual(['open-1', '42', 'zorvan']);
  });

  // These fail at different points: the first makes JSON.parse throw, the others parse but carry
  // no text openId. An array also counts as an object until that check.
  it.each(['not json', '{"nickname":"no id"}', '[]'])('treats a damaged record %j as none', async (text) => {
    const mem = installMemoryServices();
    const data = await UserInfoData.getInstance();
    mem.moduleStore.values.set('MYINFO', text);
    expect(data.getUserInfo()).toBeUndefined();
  });
});
