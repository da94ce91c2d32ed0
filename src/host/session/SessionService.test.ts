/*
 * Drives sign-in, refresh, sign-out and account deletion through `AppContext`, and checks that the
 * copies of the session agree afterwards. The first suite talks to the reference back end, where a
 * whole account life can be played through; the second uses a small local server whose replies are
 * scripted per path, for refusals and malformed answers. Both suites point the base addresses at
 * their server before each test, because the shared `afterEach` drops that override again.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { SimpleDio } from '../../http';
import { AppData } from '../../mixer';
import { overrideSettings } from '../../platform';
import {
  installMemoryServices,
  SERVER_START_TIMEOUT_MS,
  startReferenceServer,
  type MemoryServices,
  type TestServer,
} from '../../platform/testing';
import { MMKVHelper } from '../../shared-data';
import { ListCachedData } from '../../video';
import { AppContext } from '../app/AppContext';
import { ApiUrl } from '../service/ApiUrl';
import { DioService } from '../service/DioService';

// The operations run behind `AppContext`, which callers use; its state is what they change.
let mem: MemoryServices;

/**
 * The new services go in first, so the initialisation after them meets the fresh device. The two
 * tokens are module-level values that outlive a test and are blanked by hand.
 */
async function freshDevice(): Promise<void> {
  mem = installMemoryServices();
  await MMKVHelper.initMMKV();
  SimpleDio.setToken('');
  AppData.token.value = '';
}

/**
 * Gathers the places that hold the token, so that one comparison shows whether a copy was left
 * behind by a sign-in or sign-out.
 */
const session = () => ({
  token: AppContext.token,
  clientToken: DioService.token,
  stored: mem.secretStore.values.get('MY_ACCESS_TOKEN'),
  userId: AppContext.userId,
  moduleToken: AppData.token.value,
});

/** One entry in each of the device's lists, as a signed-in user leaves them. */
function fillLists(): void {
  ListCachedData.appendFootpoints('v1', { id: 'v1' });
  ListCachedData.saveLike('v1', { id: 'v1' });
  ListCachedData.saveMyFav('v1', { id: 'v1' });
  ListCachedData.addBlockUser('a1');
}

/**
 * Reads the lists through their accessors and also as raw stored text, since clearing the memory
 * alone would bring them back on the next load.
 */
const lists = () => ({
  history: ListCachedData.loadFootpoints(1).length,
  liked: ListCachedData.isLike('v1'),
  fav: ListCachedData.isMyFav('v1'),
  blocked: ListCachedData.isMyBlockUser('a1'),
  stored: ['LikePostIds', 'myFavPostIds', 'myBlockUserIds'].map((k) => mem.moduleStore.values.get(k)),
});

const toasts = () => mem.toast.history.map((t) => t.message);

/**
 * The event name contains a literal backslash and must match the one `logIn` reports character for
 * character; otherwise this returns an empty list. Returning `[]` from `flatMap` drops the other
 * records.
 */
const loginResults = () =>
  mem.analytics.records.flatMap((r) => (r.kind === 'event' && r.name === 'Login\\_Result' ? [r.params] : []));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await freshDevice();
});

afterEach(() => {
  jest.restoreAllMocks();
  overrideSettings(undefined);
});

describe('against the reference back end', () => {
  // The server is started with this fixed code, so the test can sign in without receiving a
  // message.
  const CODE = '246810';
  let backEnd: TestServer;

  beforeAll(async () => {
    backEnd = await startReferenceServer({ SMS_FIXED_CODE: CODE });
  }, SERVER_START_TIMEOUT_MS);
  afterAll(() => backEnd.stop());
  beforeEach(() =>
    overrideSettings({ appServerBaseUrl: backEnd.appUrl, videoServerBaseUrl: backEnd.videoUrl }),
  );

  it('signs in, refreshes on the stored token, and deletes the account into a signed-out state', async () => {
    const phoneNumber = '13900001234';
    await DioService.postWithSignHeaderSyc(ApiUrl.getSmsCode, { phoneNumber, verificationType: 'LOGIN' });

    expect(await AppContext.logIn(phoneNumber, CODE)).toBe(true);
    // The token is made by the server and not known beforehand, so the test requires it to be
    // non-empty and identical in every place `session()` reads.
    const signedIn = session();
    expect(signedIn.token).not.toBe('');
    expect(signedIn).toEqual({
      token: signedIn.token,
      clientToken: signedIn.token,
      stored: signedIn.token,
      userId: expect.any(Number),
      moduleToken: signedIn.token,
    });
    expect(signedIn.userId).toBeGreaterThan(0);
    expect(mem.hostStore.values.get('USER_INFO')).toContain('"nickname"');

    // The start-up refresh: no phone, no code, the stored token.
    expect(await AppContext.logIn()).toBe(true);
    // The refresh writes the session again from the server's answer, so equality also shows that
    // the same token and user id came back.
    expect(session()).toEqual(signedIn);

    fillLists();
    await AppContext.resetAccount();
    expect(session()).toEqual({ token: '', clientToken: '', stored: '', userId: 0, moduleToken: '' });
    expect(mem.hostStore.values.get('USER_INFO')).toBe('null');
    // The deleted account's lists go with it, in memory and in the store.
    expect(lists()).toEqual({
      history: 0,
      liked: false,
      fav: false,
      blocked: false,
      stored: ['{}', '{}', '{}'],
    });
    // `resetAccount` returns nothing; a refusal shows itself by this toast and by the session
    // being kept.
    expect(toasts()).not.toContain('注销失败，请稍后重试');

    // Puts the deleted account's token back, so the refresh is signed with it. The server no
    // longer accepts it, and `logIn` then clears the session.
    await AppContext.setToken(signedIn.token);
    expect(await AppContext.logIn()).toBe(false);
    expect(session()).toMatchObject({ token: '', clientToken: '', userId: 0 });
    // One event for each of the three `logIn` calls, in order: the sign-in, the refresh and the
    // attempt after deletion. Deleting the account adds none.
    expect(loginResults()).toEqual([{ result: true }, { result: true }, { result: false }]);
  });
});

describe('with a scripted application server', () => {
  type Reply = { status?: number; body: unknown };
  let server: http.Server;
  let replies: Record<string, Reply>;
  // One line per request, as method, path without query, and authorization header, in order of
  // arrival.
  let seen: string[];
  // The table's addresses are absolute (on the base address of the moment).
  const reply = (url: string, r: Reply) => (replies[new URL(url).pathname] = r);
  const path = (url: string) => new URL(url).pathname;

  beforeEach(async () => {
    replies = {};
    seen = [];
    server = http.createServer((req, res) => {
      // The body has to be consumed even though it is not looked at: Node does not emit `end` on a
      // request that nobody reads, and no reply would be sent.
      req.resume();
      req.on('end', () => {
        const at = (req.url ?? '').split('?')[0] ?? '';
        seen.push(`${req.method} ${at} ${req.headers.authorization ?? ''}`);
        // A path without a script gets a success with null data. For the user record that counts
        // as unusable, so the previous record stays.
        const answer = replies[at] ?? { body: { code: 200, message: 'ok', data: null } };
        res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(answer.body));
      });
    });
    // Port 0 lets the system choose a free port, which can be read from `address()` once listening
    // has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    // The video-server sign-in that follows every attempt lands here too.
    overrideSettings({ appServerBaseUrl: base, videoServerBaseUrl: base });
    // Each test starts signed in as user 5, so a cleared session differs visibly from the starting
    // state.
    await AppContext.setToken('old-token');
    await AppContext.setUserId(5);
    await AppContext.setUserInfo({ nickname: '旧名' });
  });

  afterEach(async () => {
    // `close` calls back once open connections have ended, so kept-alive ones are cut first to
    // keep the teardown from waiting.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // Each row breaks one condition of a usable answer: the envelope's code, a token of type string,
  // or an integer id. The id 9.5 fails `Number.isInteger`, and without data both values are
  // undefined. All of these replies have HTTP status 200, so the body alone decides.
  it.each([
    ['a refusal', { code: 401, message: '验证码错误', data: null }],
    ['no token', { code: 200, message: 'ok', data: { userId: 9 } }],
    ['a token that is not text', { code: 200, message: 'ok', data: { accessToken: 12, userId: 9 } }],
    ['no user id', { code: 200, message: 'ok', data: { accessToken: 'new' } }],
    ['a fractional user id', { code: 200, message: 'ok', data: { accessToken: 'new', userId: 9.5 } }],
    ['no data at all', { code: 200, message: 'ok' }],
  ])('a sign-in answered with %s signs out and tells the home module so', async (_name, body) => {
    reply(ApiUrl.loginUrl, { body });
    expect(await AppContext.logIn('13900001234', '111111')).toBe(false);
    expect(session()).toEqual({ token: '', clientToken: '', stored: '', userId: 0, moduleToken: '' });
    expect(mem.hostStore.values.get('USER_INFO')).toBe('null');
    expect(loginResults()).toEqual([{ result: false }]);
    // The user record is requested in the success branch alone, after the token has been stored.
    expect(seen.filter((s) => s.includes(path(ApiUrl.getUserInfo)))).toEqual([]);
  });

  it('keeps the previous user record when reading it fails after a sign-in', async () => {
    reply(ApiUrl.loginUrl, {
      body: { code: 200, message: 'ok', data: { accessToken: 'new', userId: 9 } },
    });
    reply(ApiUrl.getUserInfo, { status: 500, body: { code: 500, message: 'boom', data: null } });
    // `logIn` ignores the result of reading the record: token and id are enough for success, and
    // the old nickname stays until a later read succeeds.
    expect(await AppContext.logIn('13900001234', '111111')).toBe(true);
    expect(session()).toEqual({
      token: 'new',
      clientToken: 'new',
      stored: 'new',
      userId: 9,
      moduleToken: 'new',
    });
    expect(AppContext.authUser.nickname).toBe('旧名');
    // Depends on the order inside `logIn`: the new token must be set before the record is fetched,
    // or the request would carry `old-token`.
    expect(seen).toContainEqual(`GET ${path(ApiUrl.getUserInfo)} Bearer new`);
  });

  // A refusal can come as a code inside an HTTP 200 reply or as a failing HTTP status; both must
  // return before the lists are cleared.
  it.each([
    ['refuses', { status: 200, body: { code: 401, message: '请先登录', data: null } }],
    ['fails', { status: 500, body: { code: 500, message: 'boom', data: null } }],
  ])(
    'keeps the session and the lists, and says so, when the server %s to delete the account',
    async (_n, answer) => {
      await MMKVHelper.initMMKV();
      fillLists();
      reply(ApiUrl.cancelAccount, answer);
      await AppContext.resetAccount();
      expect(toasts()).toContain('注销失败，请稍后重试');
      expect(lists()).toMatchObject({ history: 1, liked: true, fav: true, blocked: true });
      expect(session()).toMatchObject({
        token: 'old-token',
        clientToken: 'old-token',
        stored: 'old-token',
        userId: 5,
      });
      expect(AppContext.authUser.nickname).toBe('旧名');
      // A single request shows that the failed deletion was neither repeated nor followed by a
      // sign-out or refresh.
      expect(seen).toEqual([`POST ${path(ApiUrl.cancelAccount)} Bearer old-token`]);
    },
  );

  describe('a refresh sent ahead', () => {
    const logins = () => seen.filter((s) => s.startsWith(`POST ${path(ApiUrl.loginUrl)}`));
    const renewed = { body: { code: 200, message: 'ok', data: { accessToken: 'renewed', userId: 5 } } };

    it('is the next refresh: one request, and nothing applied before that refresh runs', async () => {
      reply(ApiUrl.loginUrl, renewed);
      AppContext.prefetchRefresh();
      // A real wait, so that the answer has arrived while `logIn` has not yet run; the checks
      // below show that arrival alone changes nothing.
      await new Promise((r) => setTimeout(r, 50)); // answered by now
      expect(session()).toMatchObject({ token: 'old-token', stored: 'old-token' });
      expect(loginResults()).toEqual([]);

      expect(await AppContext.logIn()).toBe(true);
      expect(session()).toMatchObject({ token: 'renewed', stored: 'renewed', moduleToken: 'renewed' });
      expect(logins()).toEqual([`POST ${path(ApiUrl.loginUrl)} Bearer old-token`]);
      expect(loginResults()).toEqual([{ result: true }]);

      // Taken once: a later refresh asks again, on the token of the moment.
      await AppContext.logIn();
      // `logIn` empties the slot as it starts, so the second call cannot reuse the first answer
      // and signs its own request with `renewed`.
      expect(logins()).toEqual([
        `POST ${path(ApiUrl.loginUrl)} Bearer old-token`,
        `POST ${path(ApiUrl.loginUrl)} Bearer renewed`,
      ]);
    });

    // The first row is no refresh, as it has phone and code. In the second the prefetch was signed
    // with `old-token`, which no longer equals `other-token`. Either way the answer sent ahead is
    // discarded.
    it.each([
      ['a sign-in with phone and code', () => AppContext.logIn('13900001234', '111111')],
      [
        'a refresh after the token changed',
        async () => {
          await AppContext.setToken('other-token');
          return AppContext.logIn();
        },
      ],
    ])('is not used by %s, which sends its own request', async (_name, act) => {
      reply(ApiUrl.loginUrl, renewed);
      AppContext.prefetchRefresh();
      await act();
      // One request from the prefetch and one from the call itself.
      expect(logins()).toHaveLength(2);
    });

    it('ends as a refresh of its own would when the server fails it', async () => {
      reply(ApiUrl.loginUrl, { status: 500, body: { code: 500, message: 'boom', data: null } });
      AppContext.prefetchRefresh();
      expect(await AppContext.logIn()).toBe(false);
      expect(session()).toMatchObject({ token: '', stored: '', userId: 0 });
      expect(loginResults()).toEqual([{ result: false }]);
      // A failed answer is still used up as the result; `logIn` does not fall back to a second
      // request.
      expect(logins()).toHaveLength(1);
    });
  });

  it('signs out locally without asking the server, and keeps the lists', async () => {
    // The setup stores a token without signing the home module in, so its copy is filled here to
    // give the sign-out something to clear.
    AppData.token.value = 'old-token';
    fillLists();
    await AppContext.logOut();
    expect(session()).toEqual({ token: '', clientToken: '', stored: '', userId: 0, moduleToken: '' });
    expect(seen).toEqual([]);
    // Signing out leaves the lists on the device; clearing them belongs to account deletion.
    expect(lists()).toMatchObject({ history: 1, liked: true, fav: true, blocked: true });
  });
});
