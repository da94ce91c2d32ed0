import type { Browser, CDPSession, Page } from 'playwright-core';

import { installCommitHook, startCounting, stopCounting } from '../commitHook';
import { artifact, caughtErrors, median, phonePage } from '../harness';
import { heapParts, type HeapParts } from '../heapParts';
import { wheelToNextVideo } from '../user';
import type { Flow } from '../flow';

/** Swipes measured against the sample after 50; E2E_SWIPES=1000 runs the full benchmark. */
const SWIPES = Number(process.env.E2E_SWIPES ?? 150);
const BASE = 50;
const LIMIT = 1.2;
/** Swipes whose renders are counted at each sample (the median is kept). */
const COUNTED = 5;

type Sample = { heap: number; parts: HeapParts; nodes: number; renders: number; commits: number };

/** The media elements in the document: at most one, and at most one playing. */
async function checkMedia(page: Page, at: number): Promise<void> {
  const { attached, playing } = await page.evaluate(() => {
    const all = [...document.querySelectorAll('video, audio')] as HTMLMediaElement[];
    return { attached: all.length, playing: all.filter((v) => !v.paused && !v.ended).length };
  });
  if (attached > 1 || playing > 1) {
    await page.screenshot({ path: artifact('swipes-media.png') });
    throw new Error(`after ${at} swipes: ${attached} media elements attached, ${playing} playing`);
  }
}

async function sample(page: Page, cdp: CDPSession, at: number): Promise<Sample> {
  const renders: number[] = [];
  const commits: number[] = [];
  for (let i = 0; i < COUNTED; i += 1) {
    await startCounting(page);
    await wheelToNextVideo(page);
    // What the settled page starts (its player, the pages built around it) comes just after.
    await page.waitForTimeout(250);
    const counted = await stopCounting(page);
    renders.push(counted.renders);
    commits.push(counted.commits);
    await checkMedia(page, at + i + 1);
  }
  // A feed that fell to an error screen is small and quiet: its figures would pass for a good run.
  const playing = await page
    .waitForFunction(() => [...document.querySelectorAll('video')].some((v) => !v.paused), null, {
      timeout: 10_000,
    })
    .then(
      () => true,
      () => false,
    );
  if (!playing) {
    await page.screenshot({ path: artifact('swipes-stopped.png') });
    throw new Error(`after ${at + COUNTED} swipes: no video playing`);
  }
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const parts = await heapParts(cdp);
  return { heap: usedSize, parts, nodes, renders: median(renders), commits: median(commits) };
}

/**
 * Fast wheel swipes through the feed: the JS heap after a forced GC, the DOM's element count and
 * one swipe's renders after `SWIPES` swipes, each against its value after 50; fails above 1.2.
 * One media element at most is attached and at most one plays throughout.
 */
export async function swipeBenchmark(browser: Browser, appUrl: string): Promise<void> {
  const page = await phonePage(browser);
  await installCommitHook(page);
  await page.goto(appUrl);
  await page.getByTestId('dialog-confirm').click({ timeout: 20_000 });
  const pager = page.getByTestId('video-pager');
  await pager.waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => !v.paused), null, {
    timeout: 20_000,
  });
  const box = await pager.boundingBox();
  if (!box) throw new Error('no pager');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const cdp = await page.context().newCDPSession(page);

  const started = Date.now();
  let done = 0;
  const swipeTo = async (n: number) => {
    for (; done < n; done += 1) {
      await wheelToNextVideo(page);
      if (done % 10 === 0) await checkMedia(page, done + 1);
    }
  };
  await swipeTo(BASE - COUNTED);
  const base = await sample(page, cdp, done);
  done += COUNTED;
  await swipeTo(SWIPES - COUNTED);
  const last = await sample(page, cdp, done);
  done += COUNTED;
  await page.screenshot({ path: artifact('swipes-last.png') });
  await cdp.detach();
  // Errors caught by the app's error sink go to its daily log, which the preview keeps in
  // localStorage: a swipe that throws would fill it without anything showing on screen.
  const caught = await caughtErrors(page);
  if (caught.length > 0)
    throw new Error(`${caught.length} errors were caught while swiping, the first: ${caught[0]}`);

  const mb = (bytes: number) => (bytes / 1e6).toFixed(2);
  const ratios = {
    heap: last.heap / base.heap,
    nodes: last.nodes / base.nodes,
    renders: last.renders / base.renders,
  };
  console.log(
    `swipes ${done} vs ${BASE} (${((Date.now() - started) / 1000).toFixed(0)} s): ` +
      `heap ${mb(last.heap)}/${mb(base.heap)} MB = ${ratios.heap.toFixed(2)} ` +
      `(${((last.heap - base.heap) / (done - BASE)).toFixed(0)} B a swipe), ` +
      `apart from compiled code ${mb(last.parts.rest)}/${mb(base.parts.rest)} MB = ` +
      `${(last.parts.rest / base.parts.rest).toFixed(2)} (code ${mb(base.parts.code)} → ${mb(last.parts.code)} MB); ` +
      `DOM elements ${last.nodes}/${base.nodes} = ${ratios.nodes.toFixed(2)}; ` +
      `renders in one swipe ${last.renders}/${base.renders} = ${ratios.renders.toFixed(2)} ` +
      `(commits ${last.commits}/${base.commits})`,
  );
  const over = Object.entries(ratios).filter(([, r]) => !(r <= LIMIT));
  if (over.length > 0)
    throw new Error(
      `after ${done} swipes against ${BASE}: ${over.map(([k, r]) => `${k} ${r.toFixed(2)}×`).join(', ')} (limit ${LIMIT})`,
    );
  await page.close();
}

// Heap, DOM size and one swipe's renders after 150 swipes (E2E_SWIPES) against 50; fails above 1.2.
export const flows: Flow[] = [{ name: 'swipe cost: 50 against many', run: swipeBenchmark }];
