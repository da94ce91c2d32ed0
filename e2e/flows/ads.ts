/*
 * Drives the ads through one phone-sized browser page, throwing on the first mismatch: splash,
 * banners, draw feed, then ads requested from the bridge test page. Each stage starts from what
 * the one before left in the page: the accepted agreement lets later loads go straight to the
 * splash, and sign-in comes before the developer entries. Every reload must get past the splash
 * first, which is why the helper that reopens the app skips it before navigating. Checks on page
 * ads read the test page's log through the helpers shared with the bridge flow.
 */
import type { Browser, Page } from 'playwright-core';

import { artifact, checkA11y, phonePage } from '../harness';
import type { E2eServer } from '../server';
import type { Flow } from '../flow';
import { declineTeenReminder, signIn } from '../user';

import { logLine, openDeveloperEntry, press, replyOf, shot, withFailureShot } from './bridge';

/**
 * `splashAdEnabled` is off only for the exact text "false". The variant pins it on, since the
 * waits for `ad-stage` at launch would time out in a build without the splash.
 */
const ADS_BUILD = { name: 'ads', env: { EXPO_PUBLIC_SPLASH_AD: 'true' } };

/** Waits for the splash and taps "跳过"; answers how long it took to come up. */
async function skipSplash(page: Page, since: number): Promise<number> {
  await page.getByTestId('ad-stage').waitFor({ timeout: 15_000 });
  // Taken before the tap, so the result leaves out the time the splash needs to go away.
  const up = Date.now() - since;
  await page.getByTestId('ad-skip').click();
  await page.getByTestId('ad-stage').waitFor({ state: 'detached' });
  return up;
}

/** A fresh start of the app (the agreement was accepted before): splash, skipped, then a developer page. */
async function reopen(page: Page, appUrl: string, entry: string): Promise<void> {
  const started = Date.now();
  await page.goto(appUrl);
  await skipSplash(page, started);
  await page.getByTestId('home-pager').waitFor({ timeout: 20_000 });
  await openDeveloperEntry(page, entry);
}

/**
 * Replaces the field's content: the click moves keyboard focus into the iframe's input, and
 * select-all makes the first typed character overwrite the previous slot.
 */
async function typeInto(
  page: Page,
  locator: ReturnType<ReturnType<Page['frameLocator']>['getByTestId']>,
  text: string,
) {
  await locator.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text, { delay: 10 });
}

/** Splash at launch (and what it costs), banners, the draw feed with a failed load, page ads that fail. */
export async function adsFlow(browser: Browser, appUrl: string, server: E2eServer): Promise<void> {
  const page = await phonePage(browser);

  // First start: the splash comes after the agreement and closes itself at the end of its countdown.
  const opened = Date.now();
  await page.goto(appUrl);
  await page.getByTestId('dialog-confirm').click({ timeout: 30_000 });
  const agreed = Date.now();
  await page.getByTestId('ad-stage').waitFor({ timeout: 15_000 });
  const up = Date.now() - agreed;
  const countdown = (await page.getByTestId('ad-countdown').textContent()) ?? '';
  // Exactly one digit, a space and 秒: "5 秒" passes, "10 秒" or an empty text fails.
  if (!/^\d 秒$/.test(countdown)) throw new Error(`splash countdown reads ${countdown}`);
  await shot(page, 'ad-splash', 'splash ad');
  await page.getByTestId('ad-stage').waitFor({ state: 'detached', timeout: 10_000 });
  // `up` counts from `agreed`, so both come off: gone 5800 ms after the agreement with `up` at 800
  // gives 5000 ms on screen.
  const shownFor = Date.now() - agreed - up;
  await page.getByTestId('home-pager').waitFor();
  console.log(
    `splash ad: on screen ${up} ms after the agreement (app opened ${agreed - opened} ms before), ` +
      `closed itself after ${shownFor} ms; that is what the splash adds before the home page is usable`,
  );

  // A second start, skipped at once.
  const second = Date.now();
  await page.goto(appUrl);
  const up2 = await skipSplash(page, second);
  await page.getByTestId('home-pager').waitFor({ timeout: 20_000 });
  console.log(
    `splash ad: second start, on screen ${up2} ms after navigation, gone ${Date.now() - second - up2} ms after that (skipped)`,
  );

  await signIn(page, server, '13900001502');
  await declineTeenReminder(page);

  // Banners: three of them, each with its picture.
  await openDeveloperEntry(page, 'dev-banner-ad');
  for (const i of [0, 1, 2])
    await page.getByTestId(`ad-banner-${i}`).locator('img').first().waitFor({ timeout: 10_000 });
  // A visible image may still be loading, so the picture waits for `complete`. `every` is true for
  // an empty list; the loop above has to find the banners first.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid^="ad-banner-"] img')].every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
  await shot(page, 'ad-banner', 'banner ads');

  // The draw feed: the first ad load fails (no network for it), its retry button loads it.
  let refused = 0;
  // Set before the reload so that it catches the feed's first request. The counter rises after the
  // comparison: request one sees 0 and is aborted, the retry sees 1 and goes through.
  await page.route('**/api/v1/ads/fill?*type=draw*', async (route) => {
    if (refused++ === 0) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await reopen(page, appUrl, 'dev-feed-ad');
  await page.getByTestId('feed-page-0').waitFor();
  const pager = page.getByTestId('ad-feed-pager');
  const box = (await pager.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the pager.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const n of [1, 2]) {
    await page.mouse.wheel(0, box.height);
    // Index 1 is an ordinary feed page, index 2 the ad.
    await page.getByTestId(n === 1 ? 'feed-page-1' : 'feed-ad-2').waitFor();
    await page.waitForTimeout(600);
  }
  const retry = page.getByTestId('feed-ad-retry-2');
  await retry.waitFor({ timeout: 10_000 });
  if (!(await retry.textContent())?.includes('广告加载失败，请重试')) throw new Error('no retry text');
  await shot(page, 'ad-draw-feed-failed', 'draw feed, failed load');
  await retry.click();
  await page.getByTestId('feed-ad-2').locator('[data-testid^="draw_feed_ad_"]').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await shot(page, 'ad-draw-feed', 'draw feed ad');
  await page.unroute('**/api/v1/ads/fill?*type=draw*');

  // Page ads that fail: no fill, and a creative that will not play; then an interstitial.
  await reopen(page, appUrl, 'dev-web-test');
  const frame = page.frameLocator('iframe[src*="bridge-test.html"]');
  await frame.getByTestId('bridge-state').filter({ hasText: '已就绪' }).waitFor({ timeout: 15_000 });
  for (const [slot, code] of [
    ['nofill-1', 4004],
    ['broken-1', 5001],
  ] as const) {
    // Each round expects its own code: `nofill-1` must report an error starting "errCode: 4004
    // errMsg: ", `broken-1` the same with 5001.
    await typeInto(page, frame.locator('#ad-unit'), slot);
    await press(frame, 'btn-createRewarded', '← createAd');
    await press(frame, 'btn-showAd', '← showAd');
    const failed = replyOf(await logLine(frame, '广告失败'));
    if (failed.success !== false || !String(failed.error).startsWith(`errCode: ${code} errMsg: `))
      throw new Error(`${slot}: ${JSON.stringify(failed)}`);
    console.log(`ads: ${slot} → onAdError ${JSON.stringify(failed)}`);
    // `logLine` takes the first line with the text, so a failure left from the previous slot could
    // be read as this one's.
    await frame.getByTestId('btn-clear').click();
  }
  if ((await page.getByTestId('ad-stage').count()) !== 0) throw new Error('a failed ad left its stage up');

  await typeInto(page, frame.locator('#ad-unit'), 'dev-interstitial');
  await press(frame, 'btn-createInterstitial', '← createAd');
  await press(frame, 'btn-showAd', '← showAd');
  await page.getByTestId('ad-stage').waitFor({ timeout: 10_000 });
  await page.getByTestId('ad-skip').waitFor();
  await shot(page, 'ad-interstitial', 'interstitial ad');
  await page.getByTestId('ad-close').waitFor({ timeout: 10_000 });
  await page.getByTestId('ad-close').click();
  const closed = replyOf(await logLine(frame, '广告关闭'));
  // `in` tests for the key itself: even `rewardVerify: false` fails here, because an
  // interstitial's close must carry no reward fields, unlike a rewarded ad's.
  if (closed.success !== true || 'rewardVerify' in closed || 'rewardToken' in closed)
    throw new Error(`interstitial close: ${JSON.stringify(closed)}`);
  await checkA11y(page, 'bridge test page after the ads');
  await page.screenshot({ path: artifact('ads-test-page.png') });
  await page.close();
}

export const flows: Flow[] = [
  {
    name: 'ads: splash at launch, banners, draw feed, failing page ads',
    run: withFailureShot('ads', adsFlow),
    build: ADS_BUILD,
  },
];
