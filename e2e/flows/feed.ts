import type { Browser, Locator, Page } from 'playwright-core';

import { artifact, checkA11y, median, phonePage } from '../harness';
import type { Flow } from '../flow';

type Seen = { id: string; authorId: string };
type Hooks = {
  history(): Seen[];
  liked(id: string): boolean;
  blocked(authorId: string): boolean;
};

const testHooks = () => (window as unknown as { __zorvanTest: Hooks }).__zorvanTest;
const history = (page: Page) => page.evaluate(`(${testHooks})().history()`) as Promise<Seen[]>;
const liked = (page: Page, id: string) =>
  page.evaluate(`(${testHooks})().liked(${JSON.stringify(id)})`) as Promise<boolean>;
const blocked = (page: Page, authorId: string) =>
  page.evaluate(`(${testHooks})().blocked(${JSON.stringify(authorId)})`) as Promise<boolean>;

async function waitPlayingOtherThan(page: Page, previous: string | null, timeout = 15_000): Promise<string> {
  const handle = await page.waitForFunction(
    (prev) => {
      const v = [...document.querySelectorAll('video')].find((e) => !e.paused && e.currentTime > 0);
      const src = v ? v.currentSrc || v.src : null;
      return src && src !== prev ? src : null;
    },
    previous,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as string;
}

/** The playing video and its position, once it has played `atLeast` seconds. */
async function playingAt(page: Page, atLeast: number): Promise<{ src: string; time: number }> {
  const handle = await page.waitForFunction(
    (min) => {
      const v = [...document.querySelectorAll('video')].find((e) => !e.paused && e.currentTime >= min);
      return v ? { src: v.currentSrc || v.src, time: v.currentTime } : null;
    },
    atLeast,
    { timeout: 15_000, polling: 50 },
  );
  return (await handle.jsonValue()) as { src: string; time: number };
}

/** The address of a playing video with more than `seconds` left to play. */
async function playingWithTimeLeft(page: Page, seconds: number): Promise<string> {
  const handle = await page.waitForFunction(
    (left) => {
      const v = [...document.querySelectorAll('video')].find(
        (e) => !e.paused && e.duration - e.currentTime > left,
      );
      return v ? v.currentSrc || v.src : null;
    },
    seconds,
    { timeout: 15_000, polling: 50 },
  );
  return (await handle.jsonValue()) as string;
}

/** Back on the feed, the same video plays on from where it was, not from the start. */
async function expectResumed(page: Page, before: { src: string; time: number }, from: string): Promise<void> {
  const handle = await page.waitForFunction(
    (src) => {
      const v = [...document.querySelectorAll('video')].find((e) => (e.currentSrc || e.src) === src);
      return v && !v.paused && v.readyState >= 2 ? v.currentTime : null;
    },
    before.src,
    { timeout: 10_000, polling: 50 },
  );
  const time = (await handle.jsonValue()) as number;
  if (time < before.time - 0.3) {
    await page.screenshot({ path: artifact('feed-resume-failed.png') });
    throw new Error(
      `back from ${from}, the video went back from ${before.time.toFixed(2)} s to ${time.toFixed(2)} s`,
    );
  }
}

async function waitPaused(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('video')].every((v) => v.paused), null, {
    timeout: 10_000,
  });
}

async function swipeUp(page: Page): Promise<void> {
  const box = await page.getByTestId('video-pager').boundingBox();
  if (!box) throw new Error('no pager');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, box.height);
}

/** A finger on the seek bar, moved through `path` (shares of the track) and lifted. */
async function touchSeekBar(page: Page, bar: Locator, path: number[]): Promise<void> {
  const box = await bar.boundingBox();
  if (!box) throw new Error('no seek bar');
  const y = box.y + box.height / 2;
  const xAt = (share: number) => box.x + 6 + share * (box.width - 12);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', xAt(path[0]!));
  for (const share of path.slice(1)) {
    await page.waitForTimeout(16);
    await touch('touchMove', xAt(share));
  }
  if (path.length > 1) await page.getByTestId('video-drag-label').waitFor({ timeout: 2_000 });
  await touch('touchEnd');
  await cdp.detach();
}

/** The live video is at about `share` of its length, and the home pager still shows the feed. */
async function expectSeekedTo(page: Page, src: string, share: number, what: string): Promise<void> {
  await page.waitForTimeout(300);
  const { time, duration } = await page.evaluate((s) => {
    const v = [...document.querySelectorAll('video')].find((e) => (e.currentSrc || e.src) === s);
    return { time: v?.currentTime ?? -1, duration: v?.duration ?? -1 };
  }, src);
  const expected = share * duration;
  if (!(time >= expected - 0.5 && time <= expected + 1.5))
    throw new Error(
      `${what}: the video is at ${time.toFixed(2)} s of ${duration.toFixed(2)}, not near ${expected.toFixed(2)} s`,
    );
  const tab = await page.getByTestId('home-tab-5').boundingBox();
  if (!tab || Math.abs(tab.x) > 1) {
    await page.screenshot({ path: artifact('feed-seek-turned-tab.png') });
    throw new Error(`${what}: the home pager moved off "推荐" (its page is at x ${tab?.x})`);
  }
}

async function closeSheet(page: Page): Promise<void> {
  await page.mouse.click(200, 60);
}

/** A new user's feed: play, swipe, like, comment, block, author profile, tab switches. */
export async function feedFlow(browser: Browser, appUrl: string): Promise<void> {
  const page = await phonePage(browser);
  await page.goto(appUrl);
  await page.getByTestId('dialog-confirm').click({ timeout: 20_000 });
  await page.getByTestId('video-pager').waitFor({ timeout: 20_000 });

  const first = await waitPlayingOtherThan(page, null, 20_000);
  await page.screenshot({ path: artifact('feed-first.png') });
  await checkA11y(page, 'feed');
  await swipeUp(page);
  const second = await waitPlayingOtherThan(page, first);
  const seen = await history(page);
  if (seen.length < 2) throw new Error(`history holds ${seen.length} videos after a swipe`);
  const current = seen[0]!;
  // Neighbouring pages are mounted too: act on the live one (the second video).
  const live = page.getByTestId('video-page-1');

  await live.getByTestId('action-like').click();
  await page.waitForTimeout(800);
  if (!(await liked(page, current.id))) {
    await page.screenshot({ path: artifact('feed-like-failed.png') });
    const pages = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="video-page-"]')].map((e) =>
        e.getAttribute('data-testid'),
      ),
    );
    throw new Error(
      `the like of ${current.id} was not kept; history ${JSON.stringify(seen)}; pages ${pages}`,
    );
  }

  await live.getByTestId('action-comment').click();
  await page.getByTestId('comment-sheet').waitFor();
  await page.getByTestId('comment-input').click();
  await page.keyboard.type('拍得真好 👍');
  await page.getByTestId('comment-send').click();
  await page.getByText('拍得真好 👍').waitFor();
  await page.screenshot({ path: artifact('feed-comments.png') });
  await checkA11y(page, 'comment sheet');
  await closeSheet(page);
  await page.getByTestId('comment-sheet').waitFor({ state: 'detached' });

  // The clips are short and the feed may have moved on: act on the page in view (the one with
  // a seek bar), held by its name.
  const inViewId = await page
    .locator('[data-testid^="video-page-"]', { has: page.getByTestId('video-seek') })
    .getAttribute('data-testid');
  const inView = page.getByTestId(inViewId ?? 'video-page-1');
  // A change on the bar, which must still be there after the page.
  await inView.getByTestId('action-fav').click();
  const favShown = await inView.getByTestId('action-fav-count').textContent();
  const beforeAuthor = await playingAt(page, 1.5);
  await inView.getByTestId('caption-author').click();
  await page.getByTestId('profile-back').waitFor();
  await waitPaused(page);
  await checkA11y(page, 'author page');
  await page.getByTestId('profile-back').click();
  await expectResumed(page, beforeAuthor, 'the author page');
  const favBack = await inView.getByTestId('action-fav-count').textContent();
  if (favBack !== favShown)
    throw new Error(`back from the author page the favourite count reads ${favBack}, not ${favShown}`);

  // The sign-in page that "我的" opens for a new user, left without signing in.
  const beforeSignIn = await playingAt(page, 0.5);
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('login-page').waitFor();
  await waitPaused(page);
  await page.getByTestId('login-back').click();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  await expectResumed(page, beforeSignIn, 'the sign-in page');

  await page.getByTestId('home-label-3').click();
  await waitPaused(page);
  await page.getByTestId('home-label-5').click();
  await waitPlayingOtherThan(page, null);

  await live.getByTestId('action-more').click();
  await page.getByTestId('more-sheet').waitFor();
  await page.screenshot({ path: artifact('feed-more.png') });
  await checkA11y(page, 'more sheet');
  // The report page opens over the sheet, which is still there, and still acts, when it is left.
  const beforeReport = await playingAt(page, 0.5);
  await page.getByTestId('more-report').click();
  await page.getByTestId('report-page').waitFor();
  await waitPaused(page);
  await checkA11y(page, 'report page');
  await page.getByTestId('report-page').getByTestId('app-bar-back').click();
  await page.getByTestId('more-sheet').waitFor();
  await expectResumed(page, beforeReport, 'the report page');
  await page.getByTestId('more-block').click();
  await page.getByTestId('block-confirm-sheet').waitFor();
  await checkA11y(page, 'block sheet');
  await page.getByTestId('block-confirm').click();
  if (!(await blocked(page, current.authorId))) throw new Error('the block was not kept');
  await page.getByTestId('block-confirm-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('more-close').click();
  await page.getByTestId('more-sheet').waitFor({ state: 'detached' });

  // A finger on the seek bar: a drag seeks where it is let go, a tap where it lands; neither
  // turns the home pager (a rightward drag would otherwise show "网文").
  // The clips are short: start on one with time left, or the feed moves on under the finger.
  const seeking = await playingWithTimeLeft(page, 4);
  // Only the page in view has a seek bar.
  const seekBar = page.getByTestId('video-seek');
  await touchSeekBar(page, seekBar, [0.1]);
  await expectSeekedTo(page, seeking, 0.1, 'a tap on the seek bar');
  await touchSeekBar(page, seekBar, [0.1, 0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.45]);
  await page.screenshot({ path: artifact('feed-seek-dragged.png') });
  await expectSeekedTo(page, seeking, 0.45, 'a touch drag on the seek bar');
  if (second === first) throw new Error('the swipe did not change the video');
  await page.close();
}

/** Swipe and bare pairs measured: 31 (odd: the median is one pair's), or FEED_PAIRS (21 at least). */
const FEED_PAIRS = Math.max(21, Number(process.env.FEED_PAIRS ?? 31));
/**
 * The wait after the feed's video plays before the bare start: the feed then loads the next
 * file ahead, which would otherwise share the machine with the bare element's start.
 */
const LOOK_AHEAD_MS = 300;
/**
 * The median pair ratio above which the run fails. The goal is 1.0; the next video's element
 * is preloaded and taken over by its player, so the feed measures well below it (about 0.4),
 * and 1.3 leaves room for a loaded machine without letting a cold start in the feed pass.
 */
const FEED_LIMIT = 1.3;

/** Swipes `rounds` times; after each, starts the file just shown in a bare element, cold. */
async function measureSwipes(page: Page, from: string, rounds: number) {
  let src = from;
  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    await page.evaluate(() => ((window as unknown as { __played: object }).__played = {}));
    await swipeUp(page);
    const next = await waitPlayingOtherThan(page, src);
    app.push(
      await page.evaluate((s) => {
        const w = window as unknown as { __scrollEnd: number; __played: Record<string, number> };
        return (w.__played[s] ?? performance.now()) - w.__scrollEnd;
      }, next),
    );
    src = next;
    await page.waitForTimeout(LOOK_AHEAD_MS);
    bare.push(
      await page.evaluate(
        (s) =>
          new Promise<number>((resolve) => {
            const v = document.createElement('video');
            // As the feed plays it: full screen, with sound (the page has had its user gesture).
            v.muted = false;
            v.style.cssText =
              'position:fixed;left:0;top:0;width:100vw;height:100vh;object-fit:contain;background:#000';
            const t0 = performance.now();
            v.addEventListener('playing', () => {
              resolve(performance.now() - t0);
              v.remove();
            });
            document.body.appendChild(v);
            v.src = `${s}${s.includes('?') ? '&' : '?'}bare=${Math.random()}`;
            void v.play();
          }),
        src,
      ),
    );
  }
  return { app, bare, last: src };
}

/** The quartiles of a list (the median in the middle), for a figure with its spread. */
function quartiles(xs: number[]): [number, number, number] {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
  return [at(0.25), median(s), at(0.75)];
}

/**
 * Time from the end of a swipe to the next video playing, against the time this browser needs to
 * start the same file cold in a bare <video>: the two interleaved (swipe, bare, swipe, bare ...)
 * so a slow stretch of the machine weighs on both, over `FEED_PAIRS` pairs. Prints the medians,
 * the median of the pairs' ratios with its quartiles, and fails when that median is above the limit.
 */
export async function feedBenchmark(browser: Browser, appUrl: string): Promise<void> {
  const page = await phonePage(browser);
  await page.goto(appUrl);
  await page.getByTestId('dialog-confirm').click({ timeout: 20_000 });
  await page.getByTestId('video-pager').waitFor({ timeout: 20_000 });
  const src = await waitPlayingOtherThan(page, null, 20_000);

  // The end of a swipe is the pager's last scroll write, the one that lands on a whole page
  // (a "scrollend" event comes a frame or more later). The hook only records; it changes nothing.
  await page.evaluate(`(() => {
    const w = window;
    w.__played = {};
    const el = document.querySelector('[data-testid="video-pager"]');
    const top = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop');
    Object.defineProperty(el, 'scrollTop', {
      configurable: true,
      get: () => top.get.call(el),
      set: (v) => {
        top.set.call(el, v);
        const pages = v / el.clientHeight;
        if (Math.abs(pages - Math.round(pages)) < 0.01) w.__scrollEnd = performance.now();
      },
    });
    document.addEventListener('playing', (e) => {
      const v = e.target;
      w.__played[v.currentSrc || v.src] ??= performance.now();
    }, true);
  })()`);

  // A shared machine is noisy: the figure is a median over many interleaved pairs, not one set.
  const { app, bare } = await measureSwipes(page, src, FEED_PAIRS);
  const ratios = app.map((a, i) => a / bare[i]!);
  const [q1, ratio, q3] = quartiles(ratios);
  const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  console.log(
    `feed swipe→playing median ${median(app).toFixed(0)} ms; cold bare <video> median ${median(bare).toFixed(0)} ms; ` +
      `ratio per pair: median ${ratio.toFixed(2)} (quartiles ${q1.toFixed(2)}–${q3.toFixed(2)}, ` +
      `range ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}; ${app.length} pairs); limit ${FEED_LIMIT}`,
  );
  console.log(`  swipes: ${fmt(app)}\n  bare:   ${fmt(bare)}`);
  if (!(ratio <= FEED_LIMIT))
    throw new Error(`the feed starts the next video ${ratio.toFixed(2)}× the time of a cold bare <video>`);
  await page.close();
}

export const flows: Flow[] = [
  { name: 'the feed as a new user', run: feedFlow },
  // Swipe → next video playing against a cold bare <video> of the same file, interleaved pairs.
  { name: 'feed start-up time against a bare <video>', run: feedBenchmark },
];
