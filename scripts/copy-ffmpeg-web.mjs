// The browser preview's ffmpeg.wasm is served from our own /ffmpeg/ files, never a CDN. Expo's web
// export copies public/ into the output as it is, so after every install the files are copied
// there from node_modules (the 32 MB wasm stays out of git).
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'public', 'ffmpeg');

// The packages' exports maps hide package.json, so their folders are found by path.
function distOf(pkg) {
  const dist = join(root, 'node_modules', pkg, 'dist', 'esm');
  return existsSync(dist) ? dist : undefined;
}

const sources = [
  ['@ffmpeg/ffmpeg', ['classes.js', 'const.js', 'errors.js', 'utils.js', 'worker.js']],
  ['@ffmpeg/core', ['ffmpeg-core.js', 'ffmpeg-core.wasm']],
];
mkdirSync(target, { recursive: true });
for (const [pkg, files] of sources) {
  const dist = distOf(pkg);
  if (!dist) {
    console.log(`copy-ffmpeg-web: ${pkg} is not installed; the combine tool will not load in the browser`);
    continue;
  }
  for (const file of files) {
    if (existsSync(join(dist, file))) copyFileSync(join(dist, file), join(target, file));
    else console.log(`copy-ffmpeg-web: ${pkg} has no ${file}`);
  }
}
