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
  await page.getByTestId('coming-soon-back').waitFor();
  await waitPaused(page);
  await checkA11y(page, 'author page');
  await page.getByTestId('coming-soon-back').click();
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
  await page.getByTestId('coming-soon-back').waitFor();
  await waitPaused(page);
  await checkA11y(page, 'report page');
  await page.getByTestId('coming-soon-back').click();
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

/** Swipes `rounds` times; after each, starts the file just shown in a bare element. */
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

/**
 * Median time from the end of a swipe to the next video playing, beside the time this browser
 * needs to start the same file in a bare <video> (the baseline); fails at 1.75 times the baseline.
 */
export async function feedBenchmark(browser: Browser, appUrl: string): Promise<void> {
  const page = await phonePage(browser);
  await page.goto(appUrl);
  await page.getByTestId('dialog-confirm').click({ timeout: 20_000 });
  await page.getByTestId('video-pager').waitFor({ timeout: 20_000 });
  let src = await waitPlayingOtherThan(page, null, 20_000);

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

  // Timings of a shared machine are noisy: the same build measures 1.16 to 1.68 from one set of
  // 11 swipes to the next here. A set at or above the limit is followed by another, up to three,
  // and the limit applies to the medians of all swipes measured so far, so one slow stretch of the
  // machine cannot fail the run while a feed that is really slower still does.
  const LIMIT = 1.75;
  const app: number[] = [];
  const bare: number[] = [];
  let ratio = Infinity;
  for (let attempt = 1; attempt <= 3 && ratio >= LIMIT; attempt += 1) {
    const set = await measureSwipes(page, src, 11);
    src = set.last;
    app.push(...set.app);
    bare.push(...set.bare);
    const a = median(app);
    const b = median(bare);
    ratio = a / b;
    console.log(
      `feed swipe→playing median ${a.toFixed(0)} ms; bare <video> start median ${b.toFixed(0)} ms; ratio ${ratio.toFixed(2)} (${app.length} swipes)`,
    );
    console.log(
      `  swipes: ${set.app.map((x) => x.toFixed(0)).join(' ')} | bare: ${set.bare.map((x) => x.toFixed(0)).join(' ')}`,
    );
  }
  if (!(ratio < LIMIT))
    throw new Error(`the feed starts a video ${ratio.toFixed(2)}× slower than a bare <video>`);
  await page.close();
}

export const flows: Flow[] = [
  { name: 'the feed as a new user', run: feedFlow },
  // Fails when the feed needs 1.75 times what a bare <video> needs to start the same file.
  { name: 'feed start-up time against a bare <video>', run: feedBenchmark },
];
