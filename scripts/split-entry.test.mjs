/*
 * Checks that a split bundle still behaves like the whole one, by executing it rather than only
 * comparing text. The splitBundle test works on strings in memory. The main tests write a small
 * web export to a temporary folder, split it there and read back the page and its scripts. Both
 * run the parts on a tiny module runtime and compare what the entry pushed to its output.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { main, splitBundle } from './split-entry.mjs';

// A bundle as Metro writes it: one module a line (one of them over two lines), then the run calls.
const MODULES = [
  '__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])+r(d[1])},0,[1,2]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=`one\n__d(two`},1,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports="-three"},2,[]);',
  '__d(function(g,r,i,a,m,e,d){g.out.push("entry:"+r(d[0]))},3,[0]);',
];
/**
 * The run call follows the last module without a cut point between them, so it stays in the final
 * part.
 */
const BUNDLE = `${MODULES.join('\n')}\n__r(3);`;
// A tiny module runtime: what the page's metro runtime does with __d and __r.
const RUNTIME = `var defs={},done={};var out=[];
function __d(f,id,deps){defs[id]={f:f,deps:deps}}
function __r(id){if(!(id in done)){var m={exports:{}};done[id]=m;defs[id].f({out:out},__r,null,null,m,m.exports,defs[id].deps);}return done[id].exports}`;

/**
 * All scripts of one call share a fresh context, as scripts on a page share their globals. The
 * spread copies the result into an array of this realm, since strict deepEqual also compares
 * prototypes.
 */
const run = (scripts) => {
  const context = {};
  runInNewContext(RUNTIME, context);
  for (const s of scripts) runInNewContext(s, context);
  return [...context.out];
};

test('parts cut at module starts make up the bundle and run as it does', () => {
  // The bundle has four cut points' worth of pieces, so asking for 8 leaves groups empty, and
  // those must be dropped. The "\n__d(two" inside module 1 is no cut, as "function" does not
  // follow.
  for (const parts of [1, 2, 3, 4, 8]) {
    const pieces = splitBundle(BUNDLE, parts);
    assert.equal(pieces.join('\n'), BUNDLE);
    assert.ok(pieces.length <= parts);
    pieces.slice(1).forEach((p) => assert.match(p, /^__d\(function/));
    assert.match(pieces.at(-1), /__r\(3\);$/);
    assert.deepEqual(run(pieces), ['entry:one\n__d(two-three']);
  }
});

function fakeExport({ withMap = false } = {}) {
  const dist = mkdtempSync(join(tmpdir(), 'split-'));
  const js = join(dist, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  writeFileSync(join(js, 'runtime-1.js'), RUNTIME);
  writeFileSync(
    join(js, 'index-abc123.js'),
    `${BUNDLE}\n//# sourceMappingURL=/_expo/static/js/web/index-abc123.js.map`,
  );
  if (withMap) writeFileSync(join(js, 'index-abc123.js.map'), '{}');
  writeFileSync(
    join(dist, 'index.html'),
    '<body><script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-abc123.js" defer></script></body>',
  );
  return dist;
}

const scriptsOf = (dist) =>
  [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/src="([^"]+)"/g)].map((m) => m[1]);

test('the page names the parts in order in place of the entry, and they run as the entry did', () => {
  const dist = fakeExport();
  // The arguments mirror process.argv: the folder sits at index 2 and the part count, as a string,
  // at index 3.
  main(['node', 'split-entry.mjs', dist, '3']);
  const scripts = scriptsOf(dist);
  assert.equal(scripts[0], '/_expo/static/js/web/runtime-1.js');
  // The untouched runtime script plus three parts.
  assert.equal(scripts.length, 4);
  scripts
    .slice(1)
    .forEach((s, i) =>
      assert.match(s, new RegExp(`^/_expo/static/js/web/index-abc123\\.${i}-[0-9a-f]{12}\\.js$`)),
    );
  assert.ok(!readdirSync(join(dist, '_expo/static/js/web')).includes('index-abc123.js'));
  const code = scripts.slice(1).map((s) => readFileSync(join(dist, s), 'utf8'));
  assert.ok(!code.join('').includes('sourceMappingURL'));
  assert.deepEqual(run(code), ['entry:one\n__d(two-three']);
});

test('an export with source maps is left whole (the map would no longer match)', () => {
  const dist = fakeExport({ withMap: true });
  const before = readFileSync(join(dist, 'index.html'), 'utf8');
  main(['node', 'split-entry.mjs', dist, '3']);
  assert.equal(readFileSync(join(dist, 'index.html'), 'utf8'), before);
});

test('a cut that would break a module is refused', () => {
  const dist = fakeExport();
  const file = join(dist, '_expo/static/js/web/index-abc123.js');
  // A text whose second line looks like a module's start.
  writeFileSync(file, `__d(function(g,r,i,a,m,e,d){m.exports=\`x\n__d(function(){\`},0,[]);\n__r(0);`);
  // The false module start lies inside a template string, so the cut leaves it unterminated.
  // Joined again the two parts still equal the bundle, which is why only the parse check can catch
  // this.
  assert.throws(() => main(['node', 'split-entry.mjs', dist, '2']), /does not parse/);
});
