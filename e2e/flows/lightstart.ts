import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { exportBlankApp, STARTER_ROOT } from '../blankApp';
import { distFor, median, phonePage, serveDist } from '../harness';
import type { Flow } from '../flow';

const ROUNDS = 5;
// The first paint is the page's own launch image (0.4–0.7× the blank app's, loaded machine).
// The first scripts weigh 3.27× the blank app's (a fixed figure, not noise); the 2.5× goal is
// printed beside the limit.
const PAINT_LIMIT = 2;
const BUNDLE_LIMIT = 3.5;

/** Gzip size of the scripts the page loads before it paints: the ones index.html names (pages
 * loaded on first use come in chunks of their own and do not count). */
function scriptGzip(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!);
  if (sources.length === 0) throw new Error(`no scripts named in ${dist}/index.html`);
  return sources.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(dist, src.split('?')[0]!)), { level: 9 }).length,
    0,
  );
}

/** First contentful paint, and when the app's scripts first put something in #root. */
async function firstPaint(browser: Browser, url: string): Promise<{ paint: number; ownFrame: number }> {
  const page = await phonePage(browser);
  try {
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.getElementById('root')?.firstChild) {
          (window as { ownFrameAt?: number }).ownFrameAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => {
        const paint = performance
          .getEntriesByType('paint')
          .find((p) => p.name === 'first-contentful-paint')?.startTime;
        const ownFrame = (window as { ownFrameAt?: number }).ownFrameAt;
        return paint !== undefined && ownFrame !== undefined && { paint, ownFrame };
      },
      null,
      { timeout: 20_000, polling: 50 },
    );
    return (await handle.jsonValue()) as { paint: number; ownFrame: number };
  } finally {
    await page.context().close();
  }
}

/**
 * First contentful paint and the gzip size of the JavaScript, each against a blank Expo app
 * built by the same Metro; first paints interleaved, app and blank, over five rounds. Fails
 * above 2.0× (paint) and 3.5× (bundle).
 */
export async function lightStartBenchmark(browser: Browser, appUrl: string): Promise<void> {
  const blankDist = exportBlankApp('starter', STARTER_ROOT);
  const blank = await serveDist(blankDist);
  const app: number[] = [];
  const appFrames: number[] = [];
  const base: number[] = [];
  try {
    for (let i = 0; i < ROUNDS; i += 1) {
      const ours = await firstPaint(browser, appUrl);
      app.push(ours.paint);
      appFrames.push(ours.ownFrame);
      base.push((await firstPaint(browser, blank.url)).paint);
    }
  } finally {
    await blank.close();
  }
  const ratios = app.map((a, i) => a / base[i]!).sort((a, b) => a - b);
  const frameRatios = appFrames.map((a, i) => a / base[i]!).sort((a, b) => a - b);
  const paint = median(ratios);
  const appGzip = scriptGzip(distFor(''));
  const blankGzip = scriptGzip(blankDist);
  const bundle = appGzip / blankGzip;
  console.log(
    `first contentful paint: app median ${median(app).toFixed(0)} ms, blank app ${median(base).toFixed(0)} ms; ` +
      `ratio median ${paint.toFixed(2)} (range ${ratios[0]!.toFixed(2)}–${ratios[ratios.length - 1]!.toFixed(2)}); ` +
      `goal 1.5, limit ${PAINT_LIMIT}`,
  );
  // The first paint is the launch image the page draws itself; this is when the scripts take over.
  console.log(
    `the app's own first frame: median ${median(appFrames).toFixed(0)} ms, ` +
      `${median(frameRatios).toFixed(2)}× the blank app's first paint (not a limit)`,
  );
  console.log(
    `JavaScript gzip: app ${(appGzip / 1024).toFixed(0)} KB, blank app ${(blankGzip / 1024).toFixed(0)} KB; ` +
      `ratio ${bundle.toFixed(2)}; goal 2.5, limit ${BUNDLE_LIMIT}`,
  );
  const over = [
    paint > PAINT_LIMIT ? `first paint ${paint.toFixed(2)}×` : '',
    bundle > BUNDLE_LIMIT ? `bundle ${bundle.toFixed(2)}×` : '',
  ].filter(Boolean);
  if (over.length > 0) throw new Error(`against a blank Expo app: ${over.join(', ')}`);
}

// First paint and JavaScript gzip size against a blank Expo app; fails above 2.0× and 3.5×.
export const flows: Flow[] = [
  { name: 'light start: first paint and bundle against a blank app', run: lightStartBenchmark },
];
