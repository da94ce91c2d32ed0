import { mkdirSync } from 'node:fs';

import type { Browser } from 'playwright-core';

import { artifact, exportWeb, launchBrowser, serveDist } from './harness';
import { privacyFlow } from './flows/privacy';
import { feedBenchmark, feedFlow } from './flows/feed';
import { homeTabsFlow } from './flows/home';
import { signInFlow } from './flows/signin';
import { swipeBenchmark } from './flows/swipes';
import { startServer, type E2eServer } from './server';

type Flow = { name: string; run: (browser: Browser, appUrl: string, server: E2eServer) => Promise<void> };

const flows: Flow[] = [
  { name: 'privacy gate', run: privacyFlow },
  { name: 'sign-in as a new user', run: signInFlow },
  { name: 'the feed as a new user', run: feedFlow },
  { name: 'home tabs: a swipe right after a label tap', run: homeTabsFlow },
  // Fails when the feed needs 1.75 times what a bare <video> needs to start the same file.
  { name: 'feed start-up time against a bare <video>', run: feedBenchmark },
  // Heap, DOM size and one swipe's renders after 150 swipes (E2E_SWIPES) against 50; fails above 1.2.
  { name: 'swipe cost: 50 against many', run: swipeBenchmark },
];

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 3310);
const VIDEO_PORT = Number(process.env.E2E_VIDEO_PORT ?? 3320);

// E2E_FLOWS=signin,feed runs only the flows whose names contain one of the words.
const only = (process.env.E2E_FLOWS ?? '').split(',').filter(Boolean);
const selected = only.length ? flows.filter((f) => only.some((w) => f.name.includes(w))) : flows;

async function main(): Promise<void> {
  mkdirSync(artifact(''), { recursive: true });
  if (!process.env.E2E_SKIP_EXPORT) {
    // The export bakes the back end's addresses in, so the test server runs on fixed ports.
    exportWeb({
      EXPO_PUBLIC_APP_SERVER_URL: `http://127.0.0.1:${APP_PORT}`,
      EXPO_PUBLIC_VIDEO_SERVER_URL: `http://127.0.0.1:${VIDEO_PORT}`,
      EXPO_PUBLIC_TEST_HOOKS: 'true',
    });
  }
  const server = await startServer(APP_PORT, VIDEO_PORT);
  const site = await serveDist();
  const browser = await launchBrowser();
  let failed = 0;
  try {
    for (const flow of selected) {
      const started = Date.now();
      try {
        await flow.run(browser, site.url, server);
        console.log(`ok   ${flow.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed += 1;
        console.error(`FAIL ${flow.name}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      }
    }
  } finally {
    await browser.close();
    await site.close();
    await server.stop();
  }
  if (failed > 0) process.exit(1);
}

void main();
