/*
 * Tests how session state moves between memory, the two stores and the event bus. The first group
 * seeds the stores and checks what `init` restores, including records it must ignore. The second
 * calls the setters and checks memory, the stored text and the announced events. The token lives
 * in the secret store and the other values in the host store, though the session code reads both
 * through one preferences manager.
 */
import { installMemoryServices, type MemoryServices } from '../../platform/testing';
import { EventBusUtils, UserIdUpdateEvent, UserInfoUpdateEvent } from '../../utils';
import { DioService } from '../service/DioService';

import { AppContext } from './AppContext';
import { AuthUserInfo } from './AuthUserInfo';
import { flush } from '../../utils/testing/clock';

let mem: MemoryServices;
let log: jest.SpyInstance;

beforeEach(() => {
  mem = installMemoryServices();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

describe('AppContext.init restores the session', () => {
  it('starts signed out on a fresh installation', async () => {
    await AppContext.init();
    expect([AppContext.token, AppContext.userId, AppContext.teenModeOn]).toEqual(['', 0, false]);
    expect(AppContext.authUser).toBe(AuthUserInfo.empty);
    expect(AppContext.translations.tr('agree')).toBe('同意');
  });

  it('reads the token from the secret store and the rest from the host store', async () => {
    mem.secretStore.values.set('MY_ACCESS_TOKEN', 'tok-1');
    mem.hostStore.values.set('USER_UUID', '42');
    // The null `bio` and the absent fields all come back as '' in the restored record.
    mem.hostStore.values.set('USER_INFO', JSON.stringify({ nickname: '小明', gender: 1, bio: null }));
    mem.hostStore.values.set('TEEN_MODE_LOCAL_OPEN', true);
    await AppContext.init();
    expect(AppContext.token).toBe('tok-1');
    expect(DioService.token).toBe('tok-1');
    expect(AppContext.userId).toBe(42);
    expect(AppContext.authUser.toJson()).toEqual({
      nickname: '小明',
      avatarUrl: '',
      gender: 1,
      bio: '',
      birthday: '',
    });
    expect(AppContext.teenModeOn).toBe(true);
    expect(mem.hostStore.values.has('MY_ACCESS_TOKEN')).toBe(false);
  });

  // Broken JSON fails while parsing, "null" and the list parse but are not objects, and the wrong
  // type fails while the record is built. All four end in the same catch, which logs and keeps the
  // empty record.
  it.each([
    ['the text "null" written at sign-out', 'null'],
    ['broken JSON', '{"nickname":'],
    ['a list', '[1,2]'],
    ['a field of the wrong type', '{"gender":"male"}'],
  ])('logs and ignores a user record that is %s', async (_name, stored) => {
    mem.hostStore.values.set('USER_INFO', stored);
    await AppContext.init();
    expect(AppContext.authUser).toBe(AuthUserInfo.empty);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('Failed to parse user info: '))).toBe(
      true,
    );
  });
});

describe('session setters', () => {
  it('change memory at once, then the store, and announce id and record', async () => {
    const events: unknown[] = [];
    EventBusUtils.eventBus.on(UserIdUpdateEvent, (e) => events.push(['id', e.userId]));
    EventBusUtils.eventBus.on(UserInfoUpdateEvent, (e) => events.push(['info', e.userInfo]));

    const pending = AppContext.setToken('abc');
    // Checked before the promise is awaited: the setter changes both copies of the token before
    // its first await.
    expect([AppContext.token, DioService.token]).toEqual(['abc', 'abc']);
    await pending;
    await AppContext.setUserId(7);
    await AppContext.setUserInfo({ nickname: 'n', extra: 'kept in store' });
    await flush();

    expect(mem.secretStore.values.get('MY_ACCESS_TOKEN')).toBe('abc');
    expect(mem.hostStore.values.get('USER_UUID')).toBe('7');
    // The store keeps the object as given, so `extra` survives there, while the announced record
    // below holds just the known fields with defaults filled in.
    expect(mem.hostStore.values.get('USER_INFO')).toBe('{"nickname":"n","extra":"kept in store"}');
    expect(events).toEqual([
      ['id', 7],
      ['info', { nickname: 'n', avatarUrl: '', gender: 0, bio: '', birthday: '' }],
    ]);

    // Called without a record, the setter stores the text "null", which is the first case of the
    // ignored records above.
    await AppContext.setUserInfo();
    expect(mem.hostStore.values.get('USER_INFO')).toBe('null');
    expect(AppContext.authUser).toBe(AuthUserInfo.empty);
  });
});
