// `npm run check:android`: what can be checked of the Android build without Gradle or a device.
// The permissions and manifest facts (check-android-permissions.mjs), and the Android JavaScript
// bundle compiled to Hermes bytecode, so Android-only imports and syntax fail here, not on a phone.
import { execFile } from 'node:child_process';
import { mkdtempSync, openSync, readSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { checkAndroid } from './check-android-permissions.mjs';

const run = promisify(execFile);
const root = resolve(fileURLToPath(import.meta.url), '../..');
// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

async function timed(label, work) {
  const started = Date.now();
  try {
    return await work();
  } finally {
    console.log(`--- ${label} took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}

function findBundles(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => /\/android\/.*\.(hbc|js)$/.test(f.replaceAll('\\', '/')))
    .map((f) => join(dir, f));
}

function startsWithHermesMagic(path) {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(path, 'r');
  readSync(fd, head, 0, head.length, 0);
  return head.equals(HERMES_MAGIC);
}

async function exportBundle() {
  const out = mkdtempSync(join(tmpdir(), 'android-bundle-'));
  try {
    await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      maxBuffer: 64 * 1024 * 1024,
    }).catch((error) => {
      throw new Error(`Android bundle failed to build:\n${error.stdout ?? ''}${error.stderr ?? ''}`);
    });
    const bundles = findBundles(out);
    if (bundles.length !== 1) return [`expected one Android bundle, found ${bundles.length}`];
    if (!startsWithHermesMagic(bundles[0])) return [`${bundles[0]} is not Hermes bytecode`];
    return [];
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const results = await Promise.allSettled([
  timed('Android manifest check', () => checkAndroid()),
  timed('Android Hermes bundle', exportBundle),
]);
const failures = results.flatMap((r) =>
  r.status === 'fulfilled' ? r.value : [String(r.reason?.message ?? r.reason)],
);
if (failures.length) {
  console.error('\nAndroid checks failed:');
  for (const f of failures) console.error(`  ${f}`);
  process.exit(1);
}
console.log('Android checks passed');
