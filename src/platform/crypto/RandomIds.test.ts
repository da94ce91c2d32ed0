/*
 * Checks the byte-to-id formatting on fixed inputs, then holds the three id sources to one pattern
 * and to distinct results.
 */
import { ExpoRandomIds } from './ExpoRandomIds';
import { ExpoRandomIds as WebRandomIds } from './ExpoRandomIds.web';
import { MemoryRandomIds, uuidFromBytes } from './RandomIds';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, whose top two
 * bits are 10, the variant.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidFromBytes', () => {
  // In the counting row byte 6 goes from 06 to 46 and byte 8 from 08 to 88; the other bytes print
  // unchanged.
  it.each([
    ['all zero', new Uint8Array(16), '00000000-0000-4000-8000-000000000000'],
    ['all ones', new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    ['counting', Uint8Array.from({ length: 16 }, (_, i) => i), '00010203-0405-4607-8809-0a0b0c0d0e0f'],
  ])('sets the version and variant bits (%s) and leaves the input alone', (_name, bytes, id) => {
    const before = Array.from(bytes);
    expect(uuidFromBytes(bytes)).toBe(id);
    expect(Array.from(bytes)).toEqual(before);
  });

  it('refuses a wrong number of bytes', () => {
    expect(() => uuidFromBytes(new Uint8Array(15))).toThrow(RangeError);
  });
});

describe.each([
  ['Android', new ExpoRandomIds()],
  ['web', new WebRandomIds()],
  ['in-memory', new MemoryRandomIds()],
])('%s ids', (_name, ids) => {
  it('are distinct version-4 ids', () => {
    const made = Array.from({ length: 50 }, () => ids.uuid());
    for (const id of made) expect(id).toMatch(V4);
    expect(new Set(made).size).toBe(made.length);
  });
});

it('in-memory ids hand out scripted values first, and never repeat across instances', () => {
  const a = new MemoryRandomIds();
  a.next.push('scripted-id');
  const b = new MemoryRandomIds();
  expect([a.uuid(), a.uuid()]).toEqual(['scripted-id', expect.stringMatching(V4)]);
  // `a.given[1]` is the generated id, after the scripted one; `b` differs because both instances
  // draw on one module-wide counter.
  expect(b.uuid()).not.toBe(a.given[1]);
});
