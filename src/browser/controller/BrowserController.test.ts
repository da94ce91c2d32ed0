/*
 * Tests the app-to-page direction, where a controller sends events into a page, and the handler
 * that injects the bridge script and returns replies. One fake page stands in for both platforms:
 * a flag decides whether the code under test runs script text or posts typed messages, and
 * separate arrays show which route was taken. Script files come through the real loader.
 */
import { installMemoryServices } from '../../platform/testing';
import type { BridgeContext } from '../bridge/bridgeCall';
import { AllowedOrigins } from '../bridge/origins';

import { BrowserController } from './BrowserController';
import { JSBridgeHandler, type BridgePage } from './JSBridgeHandler';
import { _replaceTags, loadWxBridgeJs } from './scripts';

beforeEach(() => installMemoryServices());

/**
 * The address is read at call time, so a test can simulate navigation by assigning page.address.
 * runScript answers only the 'hello' probe that follows injection.
 */
function fakePage(runsScripts: boolean, address = 'http://127.0.0.1:3100/pages/a.html') {
  const ran: string[] = [];
  const posted: unknown[] = [];
  const page: BridgePage & { address: string } = {
    address,
    runsScripts,
    runScript: async (s) => (ran.push(s), s === "'hello'" ? 'hello' : undefined),
    postEvent: (name, result) => posted.push({ name, result }),
    postReply: (reply) => posted.push(reply.response),
    currentAddress: () => page.address,
  };
  return { page, ran, posted };
}

/**
 * A factory, because the handler asks for a new context for each message.
 */
const ctx = (): BridgeContext => ({
  allowed: new AllowedOrigins(['http://127.0.0.1:3100']),
  getOpenId: async () => 'o1',
  ads: undefined,
  share: async () => null,
  setUILayer: () => {},
  log: () => {},
});

describe('_replaceTags', () => {
  // Only bracketed names that are own keys of the tags are filled in; a name with a hyphen or a
  // space stays as it is even when such a key exists. Values go in literally, so "$&" must not be
  // expanded the way a replacement string would be.
  it.each([
    ['f([result])', { result: '{"a":1}' }, 'f({"a":1})'],
    ['[a][b] [a]', { a: 'x', b: '"y"' }, 'x"y" x'],
    ['[missing] stays', {}, '[missing] stays'],
    ['[not-a-tag] [a b]', { 'not-a-tag': 'x' }, '[not-a-tag] [a b]'],
    ['$& and $1 are not patterns: [r]', { r: '$&$1' }, '$& and $1 are not patterns: $&$1'],
    ['[toString] is not inherited', {}, '[toString] is not inherited'],
  ])('%s', (script, tags, expected) => {
    expect(_replaceTags(script, tags)).toBe(expected);
  });
});

describe('BrowserController.sendJSEvent', () => {
  const result = '{"uniqueId":1,"success":true,"ecpm":""}';

  it('Android: runs the file with the result written in place', async () => {
    const { page, ran } = fakePage(true);
    // The JSON text lands unquoted as the argument of the script's closing call, so the page
    // receives an object, not a string.
    await new BrowserController('b1', page).sendJSEvent('onAdClose.js', { result });
    expect(ran).toHaveLength(1);
    expect(ran[0]).toContain(`})(${result});`);
    expect(ran[0]).toContain('window.onAdClose(result)');
  });

  // The file name is mapped to a page function, and the result tag is parsed before it is posted.
  it('preview: hands the parsed result to the page function, with no script text', async () => {
    const { page, ran, posted } = fakePage(false);
    await new BrowserController('b1', page).sendJSEvent('onAdError.js', { result });
    expect(ran).toEqual([]);
    expect(posted).toEqual([{ name: 'onAdError', result: JSON.parse(result) }]);
  });

  // Loading comes before the channel is used, so the failure reaches the caller as a rejection
  // naming the file.
  it('a missing file fails', async () => {
    const { page } = fakePage(true);
    await expect(new BrowserController('b1', page).sendJSEvent('nope.js', {})).rejects.toThrow('nope.js');
  });
});

describe('JSBridgeHandler', () => {
  // The first call runs two scripts, the file and then the probe. The flag is set after both, and
  // the second call returns on it.
  it('injects the bridge script into the first document only', async () => {
    const { page, ran } = fakePage(true);
    const handler = new JSBridgeHandler(page, ctx);
    await handler.injectJsBridge();
    await handler.injectJsBridge();
    expect(ran).toEqual([await loadWxBridgeJs('injected.js'), "'hello'"]);
    expect(handler.injected).toBe(true);
  });

  it('runs the reply in the page on Android and posts it as a typed message in the preview', async () => {
    const android = fakePage(true);
    await new JSBridgeHandler(android.page, ctx).reghandle(
      '{"method":"getUserInfo","callbackId":7}',
      android.page.address,
    );
    expect(android.ran).toEqual(['_cmixer_callback( 7 , {"callbackId":7,"result":{"openid":"o1"}})']);

    const preview = fakePage(false);
    await new JSBridgeHandler(preview.page, ctx).reghandle(
      '{"method":"getUserInfo","callbackId":7}',
      preview.page.address,
    );
    expect(preview.posted).toEqual([{ callbackId: 7, result: { openid: 'o1' } }]);
  });

  it('drops the reply when the page went to another origin while the call ran', async () => {
    const { page, ran } = fakePage(true);
    // Placeholder until getOpenId runs and swaps in the real resolver.
    let release = () => {};
    const slow = (): BridgeContext => ({
      ...ctx(),
      getOpenId: () => new Promise((r) => (release = () => r('o1'))),
    });
    // Deliberately not awaited: the call runs synchronously as far as getOpenId, so `release` is
    // already set when this returns.
    const handling = new JSBridgeHandler(page, slow).reghandle(
      '{"method":"getUserInfo","callbackId":1}',
      page.address,
    );
    // The order matters. The call was accepted under the old origin, the page moves while it is
    // pending, and only then does the answer arrive, so the second check, on the current address,
    // is what drops it.
    page.address = 'https://evil.test/';
    release();
    await handling;
    expect(ran).toEqual([]);
  });
});
