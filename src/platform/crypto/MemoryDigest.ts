import { createHash } from 'node:crypto';

import type { Digest } from './Digest';

/** Tests: Node's own SHA-256, recording what it was asked to digest. */
export class MemoryDigest implements Digest {
  readonly inputs: string[] = [];

  async sha256Hex(text: string): Promise<string> {
    this.inputs.push(text);
    return createHash('sha256').update(text, 'utf8').digest('hex');
  }
}
