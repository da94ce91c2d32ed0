// Which Android permissions the app would ship with, checked against scripts/android-permissions.json.
// It prebuilds the native project into a temporary folder, reads the app's generated manifests and
// those of every native library the build links, and merges their <uses-permission> entries the way
// Gradle's manifest merger does (Gradle itself cannot run here). Also checks that cleartext HTTP is
// allowed only in debug builds and that edge-to-edge is on.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const { XML } = createRequire(import.meta.url)('expo/config-plugins');
const root = resolve(fileURLToPath(import.meta.url), '../..');

/** What prebuild reads: the app config, the package manifest and the images it references. */
const PREBUILD_INPUTS = ['app.config.ts', 'app.json', 'package.json', 'tsconfig.json', 'assets', 'plugins'];
const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];

/** The <uses-permission> entries of one manifest: name → { maxSdkVersion, removed }. */
export async function permissionsOf(xml) {
  const manifest = (await XML.parseXMLAsync(xml)).manifest ?? {};
  const found = new Map();
  for (const tag of PERMISSION_TAGS) {
    for (const { $ = {} } of manifest[tag] ?? []) {
      const name = $['android:name'];
      if (!name) continue;
      found.set(name, {
        maxSdkVersion: $['android:maxSdkVersion'] ? Number($['android:maxSdkVersion']) : undefined,
        removed: $['tools:node'] === 'remove',
      });
    }
  }
  return found;
}

/**
 * The merged permissions of a build variant. `app` is the app's manifests from the highest priority
 * down (e.g. [debug, main]); `libraries` is [{ source, permissions }]. A `tools:node="remove"`
 * entry drops that permission from every lower-priority manifest; the app's own maxSdkVersion wins.
 */
export function mergePermissions(app, libraries) {
  const merged = new Map();
  const removed = new Set();
  for (const manifest of app) {
    for (const [name, entry] of manifest) {
      if (entry.removed) removed.add(name);
      else if (!removed.has(name) && !merged.has(name)) {
        merged.set(name, { maxSdkVersion: entry.maxSdkVersion, sources: ['app'] });
      }
    }
  }
  const errors = [];
  for (const { source, permissions } of libraries) {
    for (const [name, entry] of permissions) {
      if (entry.removed || removed.has(name)) continue;
      const seen = merged.get(name);
      if (!seen) {
        merged.set(name, { maxSdkVersion: entry.maxSdkVersion, sources: [source] });
        continue;
      }
      seen.sources.push(source);
      // The merger fails on differing attributes unless the app declares the entry itself.
      if (!seen.sources.includes('app') && seen.maxSdkVersion !== entry.maxSdkVersion) {
        errors.push(
          `${name}: libraries disagree on maxSdkVersion (${seen.sources.join(', ')}); declare it in the app`,
        );
      }
    }
  }
  return { permissions: merged, errors };
}

/** Differences between merged permissions and an allowed list { name: { reason, maxSdkVersion? } }. */
export function compareWithAllowed(merged, allowed) {
  const problems = [];
  for (const [name, { maxSdkVersion, sources }] of merged) {
    const rule = allowed[name];
    if (!rule) {
      problems.push(`+ ${name} (from ${sources.join(', ')}) is not in the allowed list`);
    } else if (rule.maxSdkVersion !== undefined && rule.maxSdkVersion !== maxSdkVersion) {
      problems.push(
        `~ ${name}: maxSdkVersion ${maxSdkVersion ?? 'none'}, allowed only up to ${rule.maxSdkVersion}`,
      );
    }
  }
  const unused = Object.keys(allowed).filter((name) => !merged.has(name));
  return { problems, unused };
}

async function prebuild() {
  const dir = mkdtempSync(join(tmpdir(), 'android-prebuild-'));
  for (const entry of PREBUILD_INPUTS) {
    if (existsSync(join(root, entry))) cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  try {
    await run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      maxBuffer: 16 * 1024 * 1024,
    });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`prebuild failed:\n${error.stdout ?? ''}${error.stderr ?? ''}`);
  }
  return dir;
}

/** The android/ folders of the native libraries the build links (Expo modules and React Native ones). */
async function linkedLibraries() {
  const json = async (args) =>
    JSON.parse(
      (
        await run('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
          cwd: root,
          maxBuffer: 16 * 1024 * 1024,
        })
      ).stdout,
    );
  const [expoModules, reactNative] = await Promise.all([json(['resolve']), json(['react-native-config'])]);
  const dirs = new Map();
  for (const module of expoModules.modules) {
    for (const project of module.projects ?? []) dirs.set(project.sourceDir, module.packageName);
  }
  for (const [name, dep] of Object.entries(reactNative.dependencies)) {
    const sourceDir = dep.platforms?.android?.sourceDir;
    if (sourceDir && !dirs.has(sourceDir)) dirs.set(sourceDir, name);
  }
  // React Native itself comes as a Maven artifact built from this source tree.
  dirs.set(join(reactNative.reactNativePath, 'ReactAndroid'), 'react-native');
  return [...dirs].map(([sourceDir, name]) => ({ sourceDir, name }));
}

/** Manifests of a Gradle module by source set: { main: path, debug: path, ... } (tests left out). */
function sourceSetManifests(moduleDir) {
  const src = join(moduleDir, 'src');
  if (!existsSync(src)) return {};
  const sets = {};
  for (const set of readdirSync(src)) {
    const path = join(src, set, 'AndroidManifest.xml');
    if (!/test/i.test(set) && existsSync(path)) sets[set] = path;
  }
  return sets;
}

async function readLibraries(libraries, sourceSet) {
  const out = [];
  for (const { sourceDir, name } of libraries) {
    const path = sourceSetManifests(sourceDir)[sourceSet];
    if (path) out.push({ source: name, permissions: await permissionsOf(readFileSync(path, 'utf8')) });
  }
  return out;
}

function applicationAttribute(xml, attribute) {
  return new RegExp(`<application\\b[^>]*\\b${attribute}="([^"]*)"`).exec(xml)?.[1];
}

function printTable(title, permissions) {
  console.log(title);
  for (const [name, { maxSdkVersion, sources }] of [...permissions].sort()) {
    const max = maxSdkVersion ? ` (maxSdkVersion ${maxSdkVersion})` : '';
    console.log(`  ${name}${max}  ← ${sources.join(', ')}`);
  }
}

export async function checkAndroid({ keep = false } = {}) {
  const allowed = JSON.parse(readFileSync(join(root, 'scripts/android-permissions.json'), 'utf8'));
  const [dir, libraries] = await Promise.all([prebuild(), linkedLibraries()]);
  const failures = [];
  try {
    const appDir = join(dir, 'android/app');
    const appSets = sourceSetManifests(appDir);
    const mainXml = readFileSync(appSets.main, 'utf8');
    const main = await permissionsOf(mainXml);

    const release = mergePermissions([main], await readLibraries(libraries, 'main'));
    failures.push(...release.errors);
    printTable('Release build permissions:', release.permissions);
    const releaseCheck = compareWithAllowed(release.permissions, allowed.release);
    failures.push(...releaseCheck.problems);
    for (const name of releaseCheck.unused) console.log(`  (allowed but not declared: ${name})`);

    // Debug variants add their own manifest and the libraries' debug manifests on top.
    const libraryDebug = await readLibraries(libraries, 'debug');
    for (const [variant, path] of Object.entries(appSets)) {
      if (variant === 'main') continue;
      const xml = readFileSync(path, 'utf8');
      const merged = mergePermissions(
        [await permissionsOf(xml), main],
        [...(await readLibraries(libraries, 'main')), ...libraryDebug],
      );
      const extra = new Map([...merged.permissions].filter(([name]) => !release.permissions.has(name)));
      if (extra.size) printTable(`Only in ${variant} builds:`, extra);
      const check = compareWithAllowed(extra, { ...allowed.release, ...allowed.debugOnly });
      failures.push(...merged.errors, ...check.problems.map((p) => `${p} [${variant}]`));
      if (applicationAttribute(xml, 'android:usesCleartextTraffic') === 'true') {
        console.log(`Cleartext HTTP allowed in ${variant} builds (${variant}/AndroidManifest.xml)`);
      }
    }

    if (applicationAttribute(mainXml, 'android:usesCleartextTraffic') === 'true') {
      failures.push('the main manifest allows cleartext HTTP: release builds would too');
    }
    if (applicationAttribute(mainXml, 'android:networkSecurityConfig')) {
      failures.push('the main manifest sets a network security config: check it allows no cleartext');
    }
    const gradle = readFileSync(join(dir, 'android/gradle.properties'), 'utf8');
    if (!/^edgeToEdgeEnabled=true$/m.test(gradle)) {
      failures.push('gradle.properties does not set edgeToEdgeEnabled=true');
    }
  } finally {
    if (keep) console.log(`Prebuild kept in ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
  return failures;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  const failures = await checkAndroid({ keep: process.argv.includes('--keep') });
  if (failures.length) {
    console.error(`\nAndroid permission check failed (scripts/android-permissions.json):`);
    for (const f of failures) console.error(`  ${f}`);
    process.exit(1);
  }
  console.log(`Android permissions match the allowed list (${Date.now() - started} ms)`);
}
