/*
 * Runs the browser flows and turns their results into an exit code. Flows are gathered from their
 * folder, filtered by name and grouped by the build they need; each build is exported, served and
 * tested before the next one starts. One back end and one browser serve the whole run, so what a
 * flow leaves on the server is still there for later flows.
 */
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { artifact, distFor, exportWeb, launchBrowser, serveDist } from './harness';
import type { BuildVariant, Flow } from './flow';
import { startServer } from './server';

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 3310);
const VIDEO_PORT = Number(process.env.E2E_VIDEO_PORT ?? 3320);

/** Every file in e2e/flows exports `flows`; they run in file-name order, each file's in its order. */
async function allFlows(): Promise<Flow[]> {
  const dir = join(__dirname, 'flows');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .sort();
  const found: Flow[] = [];
  for (const file of files) {
    const mod = (await import(join(dir, file))) as { flows?: Flow[] };
    if (!mod.flows) throw new Error(`e2e/flows/${file} exports no flows`);
    found.push(...mod.flows);
  }
  return found;
}

async function main(): Promise<void> {
  mkdirSync(artifact(''), { recursive: true });
  // E2E_FLOWS=signin,feed runs only the flows whose names contain one of the words.
  const only = (process.env.E2E_FLOWS ?? '').split(',').filter(Boolean);
  const flows = await allFlows();
  const selected = only.length ? flows.filter((f) => only.some((w) => f.name.includes(w))) : flows;

  const variants = new Map<string, BuildVariant>();
  // Flows that share a build name share one export. A later flow's entry replaces an earlier
  // one's, so the same name must carry the same `env`.
  for (const f of selected) variants.set(f.build?.name ?? '', f.build ?? { name: '', env: {} });

  const server = await startServer(APP_PORT, VIDEO_PORT);
  const browser = await launchBrowser();
  let failed = 0;
  try {
    for (const variant of variants.values()) {
      const dist = distFor(variant.name);
      // With E2E_SKIP_EXPORT set, the folder is served as an earlier export left it, with the
      // ports baked in then.
      if (!process.env.E2E_SKIP_EXPORT) {
        // The export bakes the back end's addresses in, so the test server runs on fixed ports.
        exportWeb(
          {
            EXPO_PUBLIC_APP_SERVER_URL: `http://127.0.0.1:${APP_PORT}`,
            EXPO_PUBLIC_VIDEO_SERVER_URL: `http://127.0.0.1:${VIDEO_PORT}`,
            EXPO_PUBLIC_TEST_HOOKS: 'true',
            ...variant.env,
          },
          dist,
        );
      }
      const site = await serveDist(dist);
      try {
        for (const flow of selected.filter((f) => (f.build?.name ?? '') === variant.name)) {
          const started = Date.now();
          try {
            await flow.run(browser, site.url, server);
            console.log(`ok   ${flow.name} (${Date.now() - started} ms)`);
          } catch (e) {
            // A failing flow is counted and the rest still run; a failed export or server start
            // ends the run instead.
            failed += 1;
            console.error(`FAIL ${flow.name}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
          }
        }
      } finally {
        await site.close();
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  // Comes after the `finally`, since `process.exit` would cut off the pending closes.
  if (failed > 0) process.exit(1);
}

void main();
