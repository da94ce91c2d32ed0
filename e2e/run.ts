import { mkdirSync } from 'node:fs';

import { artifact, exportWeb, launchBrowser, serveDist } from './harness';
import { privacyFlow } from './flows/privacy';

type Flow = {
  name: string;
  run: (browser: import('playwright-core').Browser, appUrl: string) => Promise<void>;
};

const flows: Flow[] = [{ name: 'privacy gate', run: privacyFlow }];

async function main(): Promise<void> {
  mkdirSync(artifact(''), { recursive: true });
  if (!process.env.E2E_SKIP_EXPORT) exportWeb({});
  const site = await serveDist();
  const browser = await launchBrowser();
  let failed = 0;
  try {
    for (const flow of flows) {
      const started = Date.now();
      try {
        await flow.run(browser, site.url);
        console.log(`ok   ${flow.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed += 1;
        console.error(`FAIL ${flow.name}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      }
    }
  } finally {
    await browser.close();
    await site.close();
  }
  if (failed > 0) process.exit(1);
}

void main();
