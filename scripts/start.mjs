// `npm start`: the reference back end (seeded demo data) beside the app's browser preview,
// with the review switch off so every feature shows. Ctrl-C stops both.
// Ports are chosen once here (WEB_PORT, APP_SERVER_PORT, VIDEO_SERVER_PORT) and handed to both
// sides: the back end listens on them and the app's EXPO_PUBLIC_* addresses point at them.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

const ports = {
  WEB_PORT: process.env.WEB_PORT || '8081',
  APP_SERVER_PORT: process.env.APP_SERVER_PORT || '3100',
  VIDEO_SERVER_PORT: process.env.VIDEO_SERVER_PORT || '3200',
};
const webUrl = `http://localhost:${ports.WEB_PORT}`;
const withServer = existsSync('server/src/main.ts');

const env = {
  ...process.env,
  ...ports,
  EXPO_PUBLIC_APP_STORE_REVIEW: process.env.EXPO_PUBLIC_APP_STORE_REVIEW ?? 'false',
  // Page addresses and the bridge's allowed origins follow the app server's (app.config.ts).
  EXPO_PUBLIC_APP_SERVER_URL:
    process.env.EXPO_PUBLIC_APP_SERVER_URL ?? `http://localhost:${ports.APP_SERVER_PORT}`,
  EXPO_PUBLIC_VIDEO_SERVER_URL:
    process.env.EXPO_PUBLIC_VIDEO_SERVER_URL ?? `http://localhost:${ports.VIDEO_SERVER_PORT}`,
};
const children = [];
let stopping = false;

function run(name, command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env });
  child.on('exit', (code) => {
    if (stopping) return;
    console.log(`[${name}] exited with ${code}`);
    stop(code ?? 0);
  });
  children.push(child);
}

function stop(code) {
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** Fails early with the variable to change, instead of Expo asking for another port. */
function assertFree(name) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () =>
      reject(new Error(`port ${ports[name]} is in use: choose another with ${name}=<port> npm start`)),
    );
    probe.listen(Number(ports[name]), () => probe.close(resolve));
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function fetchText(url) {
  const response = await fetch(url, { signal: AbortSignal.timeout(120_000) });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response.text();
}

/** Polls until `url` answers (any status), the back end's or Metro's. */
async function waitForAnswer(url) {
  for (;;) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2_000) });
      return;
    } catch {
      await sleep(300);
    }
  }
}

/** Asks the dev server for the page and its bundle, so the address is printed once it loads. */
async function waitForFirstBundle() {
  await waitForAnswer(webUrl);
  for (;;) {
    try {
      const html = await fetchText(webUrl);
      const bundles = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
      if (bundles.length === 0) throw new Error('no bundle in the page yet');
      for (const src of bundles) await fetchText(new URL(src, webUrl).href);
      return;
    } catch (error) {
      console.log(`[start] waiting for the first bundle: ${error.message}`);
      await sleep(1_000);
    }
  }
}

try {
  for (const name of Object.keys(ports)) if (name === 'WEB_PORT' || withServer) await assertFree(name);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// The CLIs run straight under Node, not through npx, whose shell would not pass SIGTERM on.
if (withServer) run('server', process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/src/main.ts']);
run('web', process.execPath, ['node_modules/expo/bin/cli', 'start', '--web', '--port', ports.WEB_PORT]);

const started = Date.now();
if (withServer) await waitForAnswer(`http://127.0.0.1:${ports.APP_SERVER_PORT}/`);
await waitForFirstBundle();
console.log(
  `\nApp preview ready (${((Date.now() - started) / 1000).toFixed(0)} s): ${webUrl}  (open it at phone size)` +
    `\nBack end: ${env.EXPO_PUBLIC_APP_SERVER_URL} and ${env.EXPO_PUBLIC_VIDEO_SERVER_URL}` +
    (withServer
      ? `\nSign-in codes are printed here as "[sms] 验证码 …"; demo user: phone 13800138000\n`
      : '\n'),
);
