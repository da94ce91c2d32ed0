import type { Browser, Page } from 'playwright-core';

import { artifact, checkA11y, phonePage } from '../harness';
import type { Flow } from '../flow';

/** Which page the home pager shows (a real number while it moves) and which label is selected. */
async function homeState(page: Page): Promise<{ shown: number; label: string | null; playing: boolean }> {
  return page.evaluate(() => {
    const pager = document.querySelector<HTMLElement>('[data-testid="home-pager"]');
    const label = document.querySelector('[data-testid^="home-label-"][aria-selected="true"]');
    const playing = [...document.querySelectorAll('video')].some((v) => !v.paused);
    return {
      shown: pager ? pager.scrollLeft / pager.clientWidth : -1,
      label: label?.getAttribute('aria-label') ?? null,
      playing,
    };
  });
}

/** The pager at rest on `index` with `label` selected; the feed plays only on "推荐". */
async function expectAt(page: Page, index: number, label: string, what: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  let state = await homeState(page);
  while (Date.now() < deadline) {
    state = await homeState(page);
    const resting = Math.abs(state.shown - index) < 0.01;
    if (resting && state.label === label && state.playing === (label === '推荐')) return;
    await page.waitForTimeout(100);
  }
  await page.screenshot({ path: artifact('home-tabs-failed.png') });
  throw new Error(`${what}: expected "${label}" at page ${index}, saw ${JSON.stringify(state)}`);
}

/** A finger drawn across the pager's middle: towards the next tab (by 1) or the previous (-1). */
async function swipe(page: Page, by: 1 | -1, held: boolean): Promise<void> {
  const box = await page.getByTestId('home-pager').boundingBox();
  if (!box) throw new Error('no home pager');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', share?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: share === undefined ? [] : [{ x: box.x + box.width * share, y }],
    });
  if (held) {
    // Nearly a whole page, held still before the release: the pager rests almost at once.
    const [from, to] = by === 1 ? [0.999, 0.001] : [0.001, 0.999];
    await touch('touchStart', from);
    for (const t of [0.25, 0.5, 0.75, 1]) await touch('touchMove', from + (to - from) * t);
    await page.waitForTimeout(120);
  } else {
    // A flick.
    const [from, to] = by === 1 ? [0.85, 0.15] : [0.15, 0.85];
    await touch('touchStart', from);
    for (const t of [0.2, 0.4, 0.6, 0.8, 1]) await touch('touchMove', from + (to - from) * t);
  }
  await touch('touchEnd');
  void cdp.detach();
}

/** Taps a label, then swipes at once; the swipe must end within 600 ms of the tap. */
async function tapThenSwipe(page: Page, label: string, by: 1 | -1, held: boolean): Promise<number> {
  const tab = page.getByRole('tab', { name: label });
  await tab.waitFor();
  await tab.tap();
  const tapped = Date.now();
  await swipe(page, by, held);
  const after = Date.now() - tapped;
  console.log(`home tabs: swipe after "${label}" ended ${after} ms after the tap`);
  if (after >= 600)
    throw new Error(`the swipe ended ${after} ms after the tap on "${label}", not within 600 ms`);
  return after;
}

/** Home tabs: a label tap followed at once by a swipe back leaves label, page and feed agreeing. */
export async function homeTabsFlow(browser: Browser, appUrl: string): Promise<void> {
  const page = await phonePage(browser);
  await page.goto(appUrl);
  await page.getByTestId('dialog-confirm').click({ timeout: 20_000 });
  await page.getByTestId('home-pager').waitFor({ timeout: 20_000 });
  await expectAt(page, 3, '推荐', 'at start');
  await page.screenshot({ path: artifact('home-feed-tab.png') });
  await checkA11y(page, 'home tabs');

  // Tap "网文", then swipe back to the feed at once.
  let after = await tapThenSwipe(page, '网文', 1, false);
  await expectAt(page, 3, '推荐', `a swipe back ${after} ms after the tap on "网文"`);
  // Tap the label already selected, then swipe to "网文" at once.
  after = await tapThenSwipe(page, '推荐', -1, true);
  await expectAt(page, 2, '网文', `a swipe to "网文" ${after} ms after a tap on "推荐"`);
  await page.getByRole('tab', { name: '推荐' }).tap();
  await expectAt(page, 3, '推荐', 'a tap on "推荐"');

  // The web tab on its own: the feed stops behind it.
  await page.getByRole('tab', { name: '网文' }).tap();
  await expectAt(page, 2, '网文', 'a tap on "网文"');
  await page.waitForTimeout(1_000);
  await page.screenshot({ path: artifact('home-web-tab.png') });
  await checkA11y(page, 'home web tab');
  await page.close();
}

export const flows: Flow[] = [{ name: 'home tabs: a swipe right after a label tap', run: homeTabsFlow }];
