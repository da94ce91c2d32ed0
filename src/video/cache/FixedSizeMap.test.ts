/*
 * Pins down the order, eviction, paging and stored text of FixedSizeMap. Order is read back
 * through toString and parseObjectEntries, so those checks cover the writer and the parser too.
 * Fixed examples come first, then random changes run against a plain array model.
 */
import * as fc from 'fast-check';

import { FixedSizeMap } from './FixedSizeMap';
import { parseObjectEntries } from './orderedJson';

const keysOf = (map: FixedSizeMap) => parseObjectEntries(map.toString()).map(([k]) => k);

function filled(count: number, capacity = 1000): FixedSizeMap {
  const map = new FixedSizeMap(capacity);
  for (let i = 1; i <= count; i++) map.put(`v${i}`, { n: i });
  return map;
}

describe('FixedSizeMap', () => {
  it('moves a renewed key to the newest place without growing', () => {
    const map = filled(3);
    map.put('v1', { n: 100 });
    expect(map.size).toBe(3);
    expect(keysOf(map)).toEqual(['v2', 'v3', 'v1']);
    expect(map.get('v1')).toEqual({ n: 100 });
  });

  it('drops exactly the oldest entry when a put goes past the capacity', () => {
    const map = filled(3, 3);
    map.put('v2', { n: 2 }); // renewing at capacity evicts nothing
    // The renewal left v1, v3, v2, so v1 is the oldest and goes.
    map.put('v4', { n: 4 });
    expect(keysOf(map)).toEqual(['v3', 'v2', 'v4']);
    expect(map.containsKey('v1')).toBe(false);
  });

  it('merges stored entries: present keys keep their place and take the new value, then trims the oldest', () => {
    const map = filled(2, 3);
    // Starting from v1, v2 the merge gives v1, v2, x, y: v1 has its new value but still the oldest
    // place, so trimming to three drops it.
    map.init([
      ['x', { n: 'x' }],
      ['v1', { n: 'new' }],
      ['y', { n: 'y' }],
    ]);
    expect(keysOf(map)).toEqual(['v2', 'x', 'y']);
    // v1 is gone from the first map, so its value is read from a second one, filled from a plain
    // object, the other form init accepts.
    const fresh = new FixedSizeMap(3);
    fresh.init({ a: {}, v1: { n: 'new' } });
    expect(fresh.get('v1')).toEqual({ n: 'new' });
  });

  it.each([
    [1, 60, 'v61', 'v2'],
    [2, 1, 'v1', 'v1'],
    [3, 0, undefined, undefined],
  ])('with 61 entries page %d holds %d, newest first', (page, count, first, last) => {
    // Page p starts (p - 1) * 60 entries from the newest: page 2 starts at 60 and finds one entry,
    // page 3 starts at 120, past the 61 held, and is empty.
    const entries = filled(61).getPageReversed(page);
    expect(entries).toHaveLength(count);
    expect(entries[0]?.key).toBe(first);
    expect(entries.at(-1)?.key).toBe(last);
  });

  it('keeps oldest-first order in its text for numeric ids, which plain objects would reorder', () => {
    const map = new FixedSizeMap(10);
    for (const id of ['30', '4', '100', 'a"b{', '2']) map.put(id, { title: 'say "hi" } ] ,' });
    const text = map.toString();
    // JSON.parse moves integer-like keys to the front in ascending order, here 2, 4, 30, 100,
    // which is why the text has to be read with parseObjectEntries.
    expect(Object.keys(JSON.parse(text))).not.toEqual(['30', '4', '100', 'a"b{', '2']);

    const back = new FixedSizeMap(10);
    back.init(parseObjectEntries(text));
    expect(back.toString()).toBe(text);
    expect(back.getPageReversed(1).map((e) => e.key)).toEqual(['2', 'a"b{', '100', '4', '30']);
  });

  it.each(['[]', '"x"', 'null', 'not json'])('refuses the stored text %s', (text) => {
    expect(() => parseObjectEntries(text)).toThrow();
  });

  it('writes the text of what it holds after any run of changes, stored parts and all', () => {
    // Five keys for three places make renewals, evictions and repeated keys within one init
    // frequent.
    const key = fc.constantFrom('1', '2', '10', 'a', 'b');
    const op = fc.oneof(
      fc.record({ put: key, n: fc.integer() }),
      fc.record({ remove: key }),
      fc.record({ init: fc.array(fc.tuple(key, fc.integer()), { maxLength: 4 }) }),
      fc.constant({ write: true }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        // Writing the text after each step leaves entry parts stored, so a later put or init of
        // the same key that failed to discard its part would show up as an outdated value.
        const map = new FixedSizeMap(3);
        // The model: oldest first, at most three.
        let model: [string, { n: number }][] = [];
        const trim = () => (model = model.slice(Math.max(0, model.length - 3)));
        for (const o of ops) {
          if ('put' in o) {
            map.put(o.put, { n: o.n });
            model = [...model.filter(([k]) => k !== o.put), [o.put, { n: o.n }]];
            trim();
          } else if ('remove' in o) {
            map.remove(o.remove);
            model = model.filter(([k]) => k !== o.remove);
          } else if ('init' in o) {
            map.init(o.init.map(([k, n]) => [k, { n }] as [string, unknown]));
            for (const [k, n] of o.init) {
              const at = model.findIndex(([m]) => m === k);
              if (at >= 0) model[at] = [k, { n }];
              else model.push([k, { n }]);
            }
            trim();
          }
          // Every step, including the written ones, reads back as the model.
          expect(parseObjectEntries(map.toString())).toEqual(model);
        }
      }),
      { numRuns: 500 },
    );
  });
});
