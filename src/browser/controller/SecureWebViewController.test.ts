/*
 * Runs real controllers against a hand-made web view that records each script, posted message and
 * cache clear, so the tests read back what a page would have received. Script events travel over
 * the shared event bus and are matched by browser id. Refused navigations are seen in the call
 * list of the in-memory native host. The third constructor argument picks between running scripts
 * and posting typed messages, and the last two tests cover one path each.
 */
import { installMemoryServices, type MemoryServices } from '../../platform/testing';
import { BrowserJSEvent, EventBusUtils } from '../../utils';
import { flush } from '../../utils/testing/clock';
import { MIXER_CHANNEL } from '../native/NotifyNative';

import { BrowserController } from './BrowserController';
import { SecureWebViewController, type WebViewHandle } from './SecureWebViewController';

let mem: MemoryServices;
beforeEach(() => {
  mem = installMemoryServices();
  // Gives the host call that follows a refused navigation an answer to resolve with.
  mem.nativeHost.provide(MIXER_CHANNEL, 'newMixerPage', () => null);
});

/**
 * Returns a controller that is already started. `cleared` is handed out as a function because a
 * plain number would be copied at return time and stay 0.
 */
function page(id: string, runsScripts = true) {
  const ran: string[] = [];
  const posted: unknown[] = [];
  let cleared = 0;
  const web: WebViewHandle = {
    runScript: async (s) => (ran.push(s), undefined),
    postToPage: (m) => posted.push(m),
    clearCache: () => (cleared += 1),
  };
  const controller = new SecureWebViewController(id, 'http://127.0.0.1:3100/pages/a.html', runsScripts);
  controller.start(web);
  return { controller, ran, posted, cleared: () => cleared };
}

const RESULT = '{"uniqueId":1,"success":true,"ecpm":""}';

describe('SecureWebViewController', () => {
  it('two pages: a script event reaches only the page it names; removal leaves the registry and clears the cache', async () => {
    const a = page('a');
    const b = page('b');
    expect([...BrowserController.bcm.keys()]).toEqual(expect.arrayContaining(['a', 'b']));
    EventBusUtils.eventBus.fire(new BrowserJSEvent('b', 'onAdClose.js', { result: RESULT }));
    // No controller has this id, so each listener returns early and neither page gains a script.
    EventBusUtils.eventBus.fire(new BrowserJSEvent('nobody', 'onAdClose.js', { result: RESULT }));
    await flush();
    expect(a.ran).toEqual([]);
    expect(b.ran).toHaveLength(1);
    expect(b.ran[0]).toContain(RESULT);
    a.controller.stop();
    b.controller.stop();
    expect(BrowserController.bcm.has('a') || BrowserController.bcm.has('b')).toBe(false);
    expect([a.cleared(), b.cleared()]).toEqual([1, 1]);
    // Page b has been stopped and its subscription cancelled, so its script count has to stay at
    // 1.
    EventBusUtils.eventBus.fire(new BrowserJSEvent('b', 'onAdClose.js', { result: RESULT }));
    await flush();
    expect(b.ran).toHaveLength(1);
  });

  // The presence of the key decides, not its value: a bare `isFullScreen` is refused just like
  // `isFullScreen=1`, while `full=1` is allowed.
  it.each([
    ['http://127.0.0.1:3100/pages/tabs/games.html?isFullScreen=1', false],
    ['http://127.0.0.1:3100/pages/tabs/games.html?isFullScreen', false],
    ['http://127.0.0.1:3100/pages/tabs/games.html?full=1', true],
  ])(
    'navigating to %s: allowed %s, and the host is asked to open a refused one',
    async (address, allowed) => {
      const { controller } = page('p');
      expect(controller.shouldStartLoad(address)).toBe(allowed);
      // The host is called from a promise callback after `shouldStartLoad` has returned false, so
      // the call list is read after a flush.
      await flush();
      const asked = mem.nativeHost.calls.filter((c) => c.method === 'newMixerPage').map((c) => c.args);
      expect(asked).toEqual(allowed ? [] : [{ uri: address, isFullScreen: true }]);
    },
  );

  it('Android: the first document gets the bridge, every document its browser id and mixerReady', async () => {
    const { controller, ran } = page('id-1');
    await controller.loadEnd('http://127.0.0.1:3100/pages/a.html');
    await controller.loadEnd('http://127.0.0.1:3100/pages/b.html');
    expect(ran.filter((s) => s.includes('window.__mixerBridge'))).toHaveLength(1);
    expect(ran.filter((s) => s === 'window.browser_id = "id-1";')).toHaveLength(2);
    expect(ran.filter((s) => s.includes("new Event('mixerReady')"))).toHaveLength(2);
  });

  it('preview: each load and each build are typed messages', async () => {
    const { controller, ran, posted } = page('id-2', false);
    await controller.loadEnd('http://127.0.0.1:3100/pages/a.html');
    controller.built();
    expect(ran).toEqual([]);
    expect(posted).toEqual([{ zorvan: 'init', browserId: 'id-2' }, { zorvan: 'ready' }]);
  });
});
