/*
 * Runs the same SHA-256 vectors through the Android, browser and in-memory digests, so the three
 * must agree on UTF-8 encoding and on zero-padded lower-case hex. A digest over UTF-16 units would
 * pass the empty text but fail the others.
 */
import { ExpoDigest } from './ExpoDigest';
import { ExpoDigest as WebDigest } from './ExpoDigest.web';
import { MemoryDigest } from './MemoryDigest';

// Known SHA-256 values: the empty text, ASCII, and UTF-8 beyond ASCII.
const VECTORS: [string, string][] = [
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ['密码', 'a621ab606db2a11f63edc576a729843b8269250dc324206871d90635ac5e531c'],
];

describe.each([
  ['Android', new ExpoDigest()],
  ['web', new WebDigest()],
  ['in-memory', new MemoryDigest()],
])('%s digest', (_name, digest) => {
  it.each(VECTORS)('gives the SHA-256 of %j in lower-case hex', async (text, hex) => {
    expect(await digest.sha256Hex(text)).toBe(hex);
  });
});
