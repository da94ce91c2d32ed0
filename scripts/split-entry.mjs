// Splits the web export's entry script into a few scripts of about the same size, named in
// index.html in its place. Chromium compiles each script it loads on a thread of its own, so the
// page waits for the largest part instead of the whole bundle (about 40 ms for 1.1 MB here).
// The parts only define modules; the last one also runs the entry, and `defer` keeps the order.
//
// usage: node scripts/split-entry.mjs <export folder> [parts]
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { Script } from 'node:vm';

/** Where a module definition begins: Metro writes each one on a line of its own. */
const MODULE_START = /\n(?=__d\(function)/;

/**
 * Cuts a bundle into `parts` pieces at module boundaries; joined with "\n" they are the bundle.
 * Text before the first module stays in the first piece, the entry's run calls in the last.
 */
export function splitBundle(code, parts) {
  const pieces = code.split(MODULE_START);
  const total = code.length;
  const out = Array.from({ length: parts }, () => []);
  let at = 0;
  for (const piece of pieces) {
    out[Math.min(parts - 1, Math.floor((at * parts) / total))].push(piece);
    at += piece.length + 1;
  }
  return out.filter((p) => p.length > 0).map((p) => p.join('\n'));
}

export function main(argv = process.argv) {
  const dist = argv[2];
  const parts = Number(argv[3] ?? 4);
  if (!dist || !(parts >= 1)) throw new Error('usage: split-entry.mjs <export folder> [parts]');
  const htmlFile = join(dist, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tags = [...html.matchAll(/<script src="([^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/g)];
  if (tags.length !== 1) throw new Error(`expected one entry script in ${htmlFile}, found ${tags.length}`);
  const [tag, src] = tags[0];
  const file = join(dist, src);
  if (existsSync(`${file}.map`)) {
    console.log(`split-entry: ${basename(file)} kept whole (it has a source map)`);
    return;
  }
  const code = readFileSync(file, 'utf8').replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
  const pieces = splitBundle(code, parts);
  if (pieces.join('\n') !== code) throw new Error('split-entry: the parts do not make up the bundle');
  // A cut inside a module (a text holding a line that looks like a module's start) would not parse.
  pieces.forEach((piece, i) => {
    try {
      new Script(piece, { filename: `part ${i}` });
    } catch (e) {
      throw new Error(`split-entry: part ${i} does not parse: ${e instanceof Error ? e.message : e}`);
    }
  });
  const stem = basename(file, '.js');
  const names = pieces.map((piece, i) => {
    const hash = createHash('md5').update(piece).digest('hex').slice(0, 12);
    const name = `${stem}.${i}-${hash}.js`;
    writeFileSync(join(dirname(file), name), piece);
    return `${dirname(src)}/${name}`;
  });
  rmSync(file);
  writeFileSync(htmlFile, html.replace(tag, names.map((n) => `<script src="${n}" defer></script>`).join('')));
  console.log(
    `split-entry: ${basename(file)} → ${names.length} scripts (${pieces.map((p) => p.length).join(', ')} B)`,
  );
}

if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) main();
