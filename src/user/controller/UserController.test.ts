/*
 * Drives the user controller against a real HTTP server on the loopback address, with in-memory
 * services and random ids queued by the tests. A test chooses the server's answer, then checks the
 * query that arrived, the token held by the HTTP client and the identity left in the store. Setup
 * opens the store and points the video server setting at the port just bound, and teardown undoes
 * the setting and closes the server.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { SimpleDio } from '../../http';
import { overrideSettings } from '../../platform';
import { installMemoryServices, type MemoryServices } from '../../platform/testing';
import { MMKVHelper, UserInfoData, UserModule } from '../../shared-data';

import { UserController } from './UserController';

let mem: MemoryServices;
let server: http.Server;
let answer: unknown;
let seen: URL[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mem = installMemoryServices();
  await MMKVHelper.initMMKV();
  // Cleared so that a token from an earlier test can't satisfy a later check.
  SimpleDio.setToken('');
  seen = [];
  answer = {};
  server = http.createServer((req, res) => {
    // req.url holds only path and query, so URL needs a base; its host plays no part in the
    // checks.
    seen.push(new URL(req.url ?? '', 'http://video'));
    res.writeHead(200, { 'content-type': 'application/json' });
    // `answer` is read when the request arrives, so a test can still set it after this setup.
    res.end(JSON.stringify(answer));
  });
  // Port 0 asks the system for a free port, which is known only once listening has begun; the
  // setting below depends on that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  overrideSettings({ videoServerBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` });
});

afterEach(async () => {
  jest.restoreAllMocks();
  overrideSettings(undefined);
  // close() waits for open connections to end, so kept-alive ones are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const storedOpenId = async () => (await UserInfoData.getInstance()).getUserInfo()?.openId;

describe('UserController.getUser', () => {
  it('makes one identity from the platform ids, stores it and keeps it', async () => {
    mem.randomIds.next.push('4b0c3f2e-0000-4000-8000-00000000abcd');
    const first = await UserController.getUser();
    expect(first.openId).toBe('4b0c3f2e-0000-4000-8000-00000000abcd');
    expect(await storedOpenId()).toBe(first.openId);
    expect((await UserController.getUser()).openId).toBe(first.openId);
    // One id handed out over two calls shows that the second call read the stored identity.
    expect(mem.randomIds.given).toEqual([first.openId]);
  });

  it('replaces a stored identity whose open id is empty', async () => {
    // An empty openId is still text and survives parsing, so getUser() itself has to turn it down.
    (await UserInfoData.getInstance()).setUserInfo(new UserModule(''));
    mem.randomIds.next.push('fresh-id');
    expect((await UserController.getUser()).openId).toBe('fresh-id');
  });
});

describe('UserController.login', () => {
  // The failed sign-in is told by its body alone, as the server still answers with status 200.
  // Having no token, it leaves the client's token empty.
  it.each([
    ['an answer with token and open id', { token: 'vt', openId: 'server-id' }, 'vt', 'server-id'],
    ['an answer without an open id', { token: 'vt' }, 'vt', 'local-id'],
    ['a failed sign-in', { code: 500 }, '', 'local-id'],
  ])('%s: the video token and the identity kept', async (_name, body, token, openId) => {
    mem.randomIds.next.push('local-id');
    answer = body;
    await UserController.login('42');
    expect(SimpleDio.token).toBe(token);
    expect(await storedOpenId()).toBe(openId);
    // The request carries the local id even when the answer then replaces it, because the identity
    // is made and stored before sending.
    expect(seen[0]?.searchParams.get('openId')).toBe('local-id');
    expect(seen[0]?.searchParams.get('platformId')).toBe('42');
  });
});

describe('UserController.signInEarly', () => {
  // The token names the id it was signed in with, and the first answer comes last when asked to.
  const tokenFor = (url: URL) => `vt-${url.searchParams.get('platformId')}`;

  it.each([
    ['the refresh confirms the stored id', '42', ['42'], 'vt-42'],
    ['the refresh answers another id', '0', ['42', '0'], 'vt-0'],
  ])('%s: the sign-ins sent and the token that stays', async (_name, confirmed, sent, token) => {
    mem.randomIds.next.push('local-id');
    // The handler from the setup would otherwise answer as well.
    server.removeAllListeners('request');
    server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
      const url = new URL(req.url ?? '', 'http://video');
      seen.push(url);
      // The early answer is slow: a later sign-in must still win.
      const delay = url.searchParams.get('platformId') === '42' ? 150 : 0;
      setTimeout(() => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ token: tokenFor(url), openId: 'server-id' }));
      }, delay);
    });
    // Left pending on purpose, so that login() meets a sign-in still in flight.
    const early = UserController.signInEarly('42');
    // For '42' login() returns the early promise and sends nothing. For '0' it waits out the 150
    // ms answer and then signs in itself, so 'vt-0' is set last.
    await UserController.login(confirmed);
    await early;
    expect(seen.map((u) => u.searchParams.get('platformId'))).toEqual(sent);
    expect(SimpleDio.token).toBe(token);
    expect(await storedOpenId()).toBe('server-id');
    // The early sign-in served once: a later login signs in again.
    await UserController.login(confirmed);
    // login() clears the early sign-in when it takes it, so one more request goes out: two in the
    // first case, three in the second.
    expect(seen).toHaveLength(sent.length + 1);
  });
});
