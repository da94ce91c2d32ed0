/*
 * Stores share parameters under a random code and finds them again by that code.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../../db/database';

export interface ShareParams {
  url: string;
  pic: string;
  tag: number;
  mode: string;
  sys: string;
  fromU: string;
}

/** Short share links: /s/<code> opens a landing page for the shared address. */
export class Shares {
  private readonly insert;
  private readonly find;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare<[string, string, string, number, string, string, string, number]>(
      'INSERT INTO v_shares (code, url, pic, tag, mode, sys, from_u, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // The alias makes the row fit ShareParams, so get can return it as it is.
    this.find = db.prepare<[string], ShareParams>(
      'SELECT url, pic, tag, mode, sys, from_u AS fromU FROM v_shares WHERE code = ?',
    );
  }

  create(p: ShareParams): string {
    // Six bytes are 48 bits, which base64url writes as eight characters without padding; the
    // /s/:code route accepts just that length.
    const code = randomBytes(6).toString('base64url');
    this.insert.run(code, p.url, p.pic, p.tag, p.mode, p.sys, p.fromU, this.now());
    return code;
  }

  get(code: string): ShareParams | null {
    return this.find.get(code) ?? null;
  }
}
