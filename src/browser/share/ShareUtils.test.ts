/*
 * Exercises the share flow against a running reference server, with the native host and storage
 * held in memory. The first test follows the page address from the signed request to the map the
 * host receives, and the second stops at a refusal by the server.
 */
import { overrideSettings } from '../../platform';
import {
  installMemoryServices,
  SERVER_START_TIMEOUT_MS,
  startReferenceServer,
  type MemoryServices,
  type TestServer,
} from '../../platform/testing';
import { MMKVHelper } from '../../shared-data';
import { UserController } from '../../user';
import { MIXER_CHANNEL } from '../native/NotifyNative';

import { ShareUtils } from './ShareUtils';

let server: TestServer;
let mem: MemoryServices;

// The server picks its own addresses, so the settings can be pointed at it only after it has
// started.
beforeAll(async () => {
  server = await startReferenceServer();
  overrideSettings({ appServerBaseUrl: server.appUrl, videoServerBaseUrl: server.videoUrl });
}, SERVER_START_TIMEOUT_MS);
afterAll(async () => {
  await server.stop();
  overrideSettings(undefined);
});

beforeEach(async () => {
  mem = installMemoryServices();
  await MMKVHelper.initMMKV();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // `currentTag` is a replaceable property on a shared object, so a test's value would carry over
  // into the next test unless it is put back.
  ShareUtils.currentTag = () => 0;
});

describe('ShareUtils.callShare', () => {
  it('asks the video server for a link and hands the host the share map with the tab position', async () => {
    await UserController.login('7');
    const { openId } = await UserController.getUser();
    ShareUtils.currentTag = () => 2;
    // Echoes the arguments, which lets the test inspect the exact map through the value
    // `callShare` returns.
    mem.nativeHost.provide(MIXER_CHANNEL, 'callShare', (_m, args) => ({ status: 'shared', got: args }));

    const result = (await ShareUtils.callShare(
      'http://127.0.0.1:1/pages/tabs/news.html',
      'http://127.0.0.1:1/p.png',
    )) as {
      got: Record<string, unknown>;
    };
    // `url` must be the link the server returned, with an eight-character code after `/s/`, and no
    // longer the page address that was sent in the request.
    expect(result.got).toEqual({
      tag: 2,
      mode: 'browser',
      sys: 'zorvan',
      url: expect.stringMatching(new RegExp(`^${server.videoUrl}/s/[A-Za-z0-9_-]{8}$`)),
      pic: 'http://127.0.0.1:1/p.png',
      from_u: openId,
    });
  });

  it('fails when the video server refuses the address, so the bridge can tell the page', async () => {
    mem.nativeHost.provide(MIXER_CHANNEL, 'callShare', () => ({ status: 'shared' }));
    await expect(ShareUtils.callShare('javascript:alert(1)', '')).rejects.toThrow('share link failed');
    // The error is thrown before the host is notified, so no share call is recorded.
    expect(mem.nativeHost.calls.filter((c) => c.method === 'callShare')).toEqual([]);
  });
});
