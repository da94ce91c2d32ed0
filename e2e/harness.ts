import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

export const ROOT = resolve(__dirname, '..');
// E2E_DIST lets two runs on one machine export side by side.
const DIST = resolve(ROOT, process.env.E2E_DIST ?? 'dist');

/** A build variant's export folder: the base one, or the base one with the variant's name. */
export function distFor(variant: string): string {
  return variant ? `${DIST}-${variant}` : DIST;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** The browser preview as the tests see it: a fresh web export with the review switch off.
 * `--clear`: the settings are baked in at transform time, and Metro's cache would keep old ones. */
export function exportWeb(env: Record<string, string>, dist: string = DIST): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_APP_STORE_REVIEW: 'false',
      // The start-up ad would stand in front of every flow; the ad flows build with it on.
      EXPO_PUBLIC_SPLASH_AD: 'false',
      // Drops the unused exports of the libraries from the web scripts (a production-only pass).
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      ...env,
    },
  });
  execFileSync(process.execPath, ['scripts/split-entry.mjs', dist], { cwd: ROOT, stdio: 'inherit' });
}

/** Serves dist/ on a free loopback port; unknown paths get index.html (single-page app). */
export async function serveDist(dist: string = DIST): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dist, path);
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dist, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return { url: `http://localhost:${port}`, close: () => new Promise((r) => server.close(() => r())) };
}

/** Chromium from the CHROMIUM_PATH setting or the PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The feed starts with sound, as on a phone; a test browser has no user gesture to allow it.
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** A phone-sized page (a 1080×2340 screen at 2.75×). */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // As text, with the helper the test runner's compiler wraps named functions in.
  await context.addInitScript({
    content: `var __name = (f) => f; (${reportCaughtErrors.toString()})(${JSON.stringify(CAUGHT_LOG)});`,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('[caught] ')) console.error(m.text());
  });
  return page;
}

/**
 * Where the app's error sink keeps what it catches: its daily log, in the preview's file tree in
 * localStorage, one "AppCatchError message:…" entry each (cut at the first escape).
 */
const CAUGHT_LOG = { key: 'zorvan.files', entry: 'AppCatchError message:[^\\\\]{0,200}' };

/** In the page: the error sink shows nothing; each new entry is printed as "[caught] …". */
function reportCaughtErrors(log: typeof CAUGHT_LOG): void {
  // The app's own document only: a sandboxed frame has no localStorage to read.
  if (window !== window.top) return;
  const entries = (text: string | null) => (text ?? '').match(new RegExp(log.entry, 'g')) ?? [];
  let seen = entries(localStorage.getItem(log.key)).length;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    if (key === log.key) {
      const now = entries(value);
      for (const entry of now.slice(seen)) console.error(`[caught] ${entry}`);
      seen = Math.max(seen, now.length);
    }
    return setItem.call(this, key, value);
  };
}

/** The entries the app's error sink has caught so far in this page. */
export function caughtErrors(page: Page): Promise<string[]> {
  return page.evaluate(
    (log) => localStorage.getItem(log.key)?.match(new RegExp(log.entry, 'g')) ?? [],
    CAUGHT_LOG,
  );
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

export function artifact(name: string): string {
  return join(ROOT, 'e2e', 'artifacts', name);
}

type AxeViolation = { id: string; impact?: string | null; help: string; nodes: { target: unknown[] }[] };

/** Runs axe-core on what the page shows now. Critical and serious findings fail the flow, except
 * colour contrast: those colours are the design's own, so contrast findings are printed only. */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core') });
  }
  const { violations, unsure } = (await page.evaluate(async () => {
    type Result = { id: string };
    const axe = (
      window as unknown as { axe: { run(): Promise<{ violations: Result[]; incomplete: Result[] }> } }
    ).axe;
    const results = await axe.run();
    return { violations: results.violations, unsure: results.incomplete };
  })) as { violations: AxeViolation[]; unsure: AxeViolation[] };
  // axe leaves "focusable inside aria-hidden" unsure where it cannot tell whether a dialog covers
  // the page; screens under a dialog are inert, so any such element is a real finding.
  violations.push(
    ...unsure.filter((v) => v.id === 'aria-hidden-focus').map((v) => ({ ...v, impact: 'serious' })),
  );
  const line = (v: AxeViolation) =>
    `${v.id} (${v.impact}) ×${v.nodes.length}: ${v.help} — ${v.nodes
      .slice(0, 3)
      .map((n) => JSON.stringify(n.target))
      .join(', ')}`;
  const contrast = violations.filter((v) => v.id === 'color-contrast');
  if (contrast.length > 0) console.log(`[a11y] ${screen}: ${contrast.map(line).join('; ')}`);
  const failing = violations.filter(
    (v) => v.id !== 'color-contrast' && (v.impact === 'critical' || v.impact === 'serious'),
  );
  if (failing.length > 0) throw new Error(`accessibility on ${screen}:\n  ${failing.map(line).join('\n  ')}`);
}
