import type { Digest } from './Digest';

/** WebCrypto's digest exists only in secure contexts (https or localhost); say so instead of a bare TypeError. */
export class ExpoDigest implements Digest {
  async sha256Hex(text: string): Promise<string> {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error('SHA-256 needs a secure origin (https or localhost)');
    const bytes = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
}
