import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, FrameLocator, Page } from 'playwright-core';

import { artifact, checkA11y, phonePage } from '../harness';
import { closeRedPacketIfShown } from '../money';
import type { E2eServer } from '../server';
import type { Flow } from '../flow';
import { declineTeenReminder, signIn } from '../user';

const APP_SERVER = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? 3310}`;
const VIDEO_SERVER = `http://127.0.0.1:${process.env.E2E_VIDEO_PORT ?? 3320}`;

export async function shot(page: Page, name: string, screen: string): Promise<void> {
  await page.screenshot({ path: artifact(`${name}.png`) });
  await checkA11y(page, screen);
}

/** "我的" → settings → ten quick taps → one of the developer entries. */
export async function openDeveloperEntry(page: Page, entry: string): Promise<void> {
  // A new user's cash red packet may stand in front of the feed; this user closes it.
  await closeRedPacketIfShown(page);
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-page').waitFor();
  const entries = page.getByTestId('settings-developer');
  // Ten quick taps where no row is; a user whose taps were lost while the page slid in taps again.
  for (let attempt = 0; attempt < 3 && !(await entries.isVisible()); attempt++) {
    await page.waitForTimeout(600);
    for (let i = 0; i < 10; i++) await page.mouse.click(196, 600, { delay: 10 });
    await entries.waitFor({ timeout: 2_000 }).catch(() => {});
  }
  await entries.waitFor({ timeout: 1_000 });
  await page.getByTestId(entry).click();
}

/** The app's first start: the agreement, then the home page. */
export async function start(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('dialog-confirm').click({ timeout: 30_000 });
  await page.getByTestId('home-pager').waitFor({ timeout: 20_000 });
}

/** Presses a page button and waits for the page's log to show one more line containing `expect`. */
export async function press(
  frame: FrameLocator,
  button: string,
  expect: string,
  timeout = 10_000,
): Promise<string> {
  const entries = frame.getByTestId('log-entry');
  const before = await entries.count();
  await frame.getByTestId(button).click();
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const texts = await entries.allTextContents();
    const added = texts.slice(0, texts.length - before);
    const hit = added.find((t) => t.includes(expect));
    if (hit) return hit;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(
    `"${button}": no log line with ${JSON.stringify(expect)}; saw ${JSON.stringify(await entries.allTextContents())}`,
  );
}

/** The user scrolls the page back to its buttons (the log below them grows with each call). */
/** Waits for a log line (newest first) that contains `text`. */
export async function logLine(frame: FrameLocator, text: string, timeout = 20_000): Promise<string> {
  const line = frame.getByTestId('log-entry').filter({ hasText: text }).first();
  await line.waitFor({ timeout });
  return (await line.textContent()) ?? '';
}

/** The JSON that follows the arrow of a log line. */
export function replyOf(line: string): Record<string, unknown> {
  return JSON.parse(line.slice(line.indexOf('{'))) as Record<string, unknown>;
}

async function barsShown(page: Page): Promise<{ top: boolean; bottom: boolean }> {
  const viewport = page.viewportSize()!;
  const label = await page.getByTestId('home-label-1').boundingBox();
  const tab = await page.getByTestId('tab-mine').boundingBox();
  return { top: !!label && label.y >= 0, bottom: !!tab && tab.y + tab.height <= viewport.height + 1 };
}

/** Whether both bars reach the state within `ms`; the last state seen. */
async function barsReach(page: Page, shown: boolean, ms: number) {
  const deadline = Date.now() + ms;
  let state = await barsShown(page);
  while (Date.now() < deadline) {
    state = await barsShown(page);
    if (state.top === shown && state.bottom === shown) return { reached: true, state };
    await page.waitForTimeout(100);
  }
  return { reached: false, state };
}

async function waitBars(page: Page, shown: boolean, what: string): Promise<void> {
  const { reached, state } = await barsReach(page, shown, 3_000);
  if (!reached)
    throw new Error(`${what}: bars ${JSON.stringify(state)}, expected ${shown ? 'shown' : 'hidden'}`);
}

async function verifyToken(token: string): Promise<{ genuine: boolean; unused: boolean }> {
  const reply = await fetch(`${APP_SERVER}/api/v1/ads/rewards/verify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token }),
  });
  return ((await reply.json()) as { data: { genuine: boolean; unused: boolean } }).data;
}

/** A site on another origin that loads the shim and tries the bridge, as a hostile page would. */
async function foreignSite(): Promise<{ url: string; close(): Promise<void> }> {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>别的网站</title></head><body>
<h3>别的网站</h3><button id="ask" data-testid="foreign-ask">getUserInfo</button><div id="out" data-testid="foreign-out">-</div>
<script src="${APP_SERVER}/bridge/mixer-bridge.js"></script><script src="${APP_SERVER}/pages/assets/bridge-client.js"></script>
<script>document.getElementById('ask').onclick=function(){document.getElementById('out').textContent='asking';
MixerBridge.call('getUserInfo',undefined,3000).then(function(r){document.getElementById('out').textContent=r.replied?'replied '+JSON.stringify(r.response):'no reply';},
function(e){document.getElementById('out').textContent='error '+e.message;});};</script></body></html>`;
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(html);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/foreign.html`,
    close: () =>
      new Promise((r) => {
        server.close(() => r());
        server.closeAllConnections(); // the browser keeps its connections open
      }),
  };
}

/** The bridge test page and the demo tabs, button by button. */
export async function bridgeFlow(browser: Browser, appUrl: string, server: E2eServer): Promise<void> {
  const page = await phonePage(browser);
  await start(page, appUrl);

  // Full screen from a web tab hides the home bars; exit brings them back.
  await page.getByRole('tab', { name: '游戏' }).click();
  const games = page.frameLocator('[data-testid="home-web-1"] iframe');
  // A tap before the app has greeted the page only gets "桥接未就绪": wait as a user would.
  const gamesFrame = await (
    await page.locator('[data-testid="home-web-1"] iframe').elementHandle()
  )?.contentFrame();
  await gamesFrame?.waitForFunction(
    () => typeof (window as { browser_id?: unknown }).browser_id === 'string',
    null,
    {
      timeout: 20_000,
    },
  );
  await games.getByTestId('game-fullscreen').click();
  // A tap that changed nothing is tapped again, as a user would; a second one must work.
  if (!(await barsReach(page, false, 3_000)).reached) {
    console.log('bridge: the first full-screen tap changed nothing; tapping again');
    await games.getByTestId('game-fullscreen').click();
  }
  await waitBars(page, false, 'fullScreen');
  await shot(page, 'bridge-games-fullscreen', 'games tab in full screen');
  await games.getByTestId('game-exitfull').click();
  await waitBars(page, true, 'exitFull');

  // A page of another origin can post, but gets no reply.
  const foreign = await foreignSite();
  try {
    // A shared link that opens the novel tab on that page.
    await page.goto(`${appUrl}/open/browser?url=${encodeURIComponent(foreign.url)}&index=3`);
    await page.getByTestId('home-pager').waitFor({ timeout: 20_000 });
    const other = page.frameLocator(`iframe[src="${foreign.url}"]`);
    await other.getByTestId('foreign-ask').waitFor({ timeout: 15_000 });
    await other.getByTestId('foreign-ask').click();
    await other
      .getByTestId('foreign-out')
      .filter({ hasText: /no reply|replied|error/ })
      .waitFor({ timeout: 10_000 });
    const out = (await other.getByTestId('foreign-out').textContent()) ?? '';
    if (out !== 'no reply') throw new Error(`a page of another origin got: ${out}`);
    console.log('bridge: a page of another origin posted and got no reply');
  } finally {
    await foreign.close();
  }

  await signIn(page, server, '13900001501');
  await declineTeenReminder(page);
  await openDeveloperEntry(page, 'dev-web-test');
  const frame = page.frameLocator('iframe[src*="bridge-test.html"]');
  await frame.getByTestId('bridge-state').filter({ hasText: '已就绪' }).waitFor({ timeout: 15_000 });
  const browserId = (await frame.getByTestId('browser-id').textContent()) ?? '';
  if (!/^[0-9a-f-]{36}$/.test(browserId)) throw new Error(`browser_id is ${browserId}`);
  if ((await frame.getByTestId('ready-count').textContent()) === '0') throw new Error('no mixerReady');

  const user = replyOf(await press(frame, 'btn-getUserInfo', '← getUserInfo'));
  if (
    typeof (user.result as { openid?: unknown }).openid !== 'string' ||
    (user.result as { openid: string }).openid === ''
  )
    throw new Error(`getUserInfo: ${JSON.stringify(user)}`);
  const unknown = replyOf(await press(frame, 'btn-unknown', '← unknownMethod'));
  if ((unknown.result as { error?: string }).error !== 'Unknown method')
    throw new Error(JSON.stringify(unknown));
  const noWindow = replyOf(await press(frame, 'btn-createNoWindow', '← createAd'));
  if (
    JSON.stringify(noWindow.result) !==
    '{"uniqueId":0,"adUnitId":"dev-reward","success":false,"error":"Window id is empty"}'
  )
    throw new Error(`createAd without window: ${JSON.stringify(noWindow.result)}`);
  await press(frame, 'btn-showAdNoId', '没有回复');

  // A rewarded ad: full screen over the app, its countdown, then its close reaches the page.
  const created = replyOf(await press(frame, 'btn-createRewarded', '← createAd'));
  const uniqueId = (created.result as { uniqueId: number }).uniqueId;
  if (!(created.result as { success: boolean }).success) throw new Error(JSON.stringify(created));
  const shownAt = Date.now();
  await press(frame, 'btn-showAd', '← showAd');
  await page.getByTestId('ad-stage').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1_000);
  await shot(page, 'ad-rewarded-playing', 'rewarded ad');
  await page.getByTestId('ad-close').waitFor({ timeout: 20_000 });
  console.log(`bridge: rewarded ad closable ${Date.now() - shownAt} ms after showAd`);
  await shot(page, 'ad-rewarded-done', 'rewarded ad, reward earned');
  await page.getByTestId('ad-close').click();
  const closed = replyOf(await logLine(frame, '广告关闭'));
  if (closed.uniqueId !== uniqueId || closed.rewardVerify !== true || typeof closed.ecpm !== 'string')
    throw new Error(`onAdClose: ${JSON.stringify(closed)}`);
  const token = String(closed.rewardToken);
  const first = await verifyToken(token);
  const second = await verifyToken(token);
  if (!first.genuine || !first.unused || second.unused)
    throw new Error(`token: ${JSON.stringify([first, second])}`);
  const { rewardToken: _signed, ...shown } = closed;
  console.log(`bridge: onAdClose ${JSON.stringify(shown)} with a reward token that verified once`);

  const destroyed = replyOf(await press(frame, 'btn-destroyAd', '← destroyAd'));
  const again = replyOf(await press(frame, 'btn-destroyAd', '← destroyAd'));
  if (
    JSON.stringify([destroyed.result, again.result]) !==
    JSON.stringify([
      { uniqueId, success: true },
      { uniqueId, success: false, error: 'Ad not found' },
    ])
  )
    throw new Error(`destroy: ${JSON.stringify([destroyed, again])}`);

  // Share: the link made by the video server, in the share sheet.
  // Brought into view by the page's own scrolling: a wheel flung just before the tap kept the
  // page moving under a loaded machine, and another card took the tap.
  await frame.getByTestId('btn-share').scrollIntoViewIfNeeded();
  await frame.getByTestId('btn-share').click();
  const link = page.getByTestId('share-link-url');
  await link.waitFor({ timeout: 10_000 });
  const made = (await link.textContent()) ?? '';
  if (!made.startsWith(`${VIDEO_SERVER}/s/`)) throw new Error(`share link ${made}`);
  await shot(page, 'bridge-share-sheet', 'share sheet');
  await page.getByTestId('share-link-cancel').click();
  const shared = replyOf(await logLine(frame, '← share'));
  if (JSON.stringify(shared.result) !== JSON.stringify({ status: 'dismissed', url: made }))
    throw new Error(`share reply ${JSON.stringify(shared)}`);

  // A link asking for full screen opens the host's full-screen page instead.
  await frame.getByTestId('full-link').click();
  await page.getByTestId('fullscreen-web').waitFor({ timeout: 10_000 });
  await page.frameLocator('[data-testid="fullscreen-web"] iframe').getByTestId('game-start').waitFor();
  if (
    !(await frame
      .getByTestId('browser-id')
      .isVisible()
      .catch(() => false)) &&
    (await page.locator('iframe[src*="bridge-test.html"]').count()) === 0
  )
    throw new Error('the test page navigated away');
  await shot(page, 'bridge-fullscreen-page', 'full-screen web page');
  await page.getByTestId('fullscreen-web-close').click();
  await page.getByTestId('fullscreen-web').waitFor({ state: 'detached' });
  await shot(page, 'bridge-test-page', 'bridge test page');

  await page.close();
}

/** Keeps a picture of the screen where a flow stopped. */
export function withFailureShot(name: string, run: Flow['run']): Flow['run'] {
  return async (browser, appUrl, server) => {
    const before = new Set(browser.contexts());
    try {
      await run(browser, appUrl, server);
    } catch (e) {
      const page = browser
        .contexts()
        .find((c) => !before.has(c))
        ?.pages()[0];
      await page?.screenshot({ path: artifact(`${name}-failed.png`) }).catch(() => {});
      throw e;
    }
  };
}

export const flows: Flow[] = [
  {
    name: 'bridge: every call of the test page, an ad, share, full screen',
    run: withFailureShot('bridge', bridgeFlow),
  },
];
