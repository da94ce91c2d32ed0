import type { Db } from '../../db/database';
import { newToken, purgeExpiredSql, sha256 } from '../../http/tokens';

const TOKEN_LIFETIME_MS = 30 * 86_400_000;

/** Bearer tokens of the application server: random, stored as SHA-256, valid 30 days from last use
 * of the start-up refresh. */
export class Sessions {
  private readonly insert;
  private readonly lookup;
  private readonly extend;
  private readonly purge;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare<[string, number, number, number]>(
      'INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.lookup = db.prepare<[string, number], { userId: number }>(
      'SELECT user_id AS userId FROM auth_tokens WHERE token_hash = ? AND expires_at > ?',
    );
    this.extend = db.prepare<[number, string]>('UPDATE auth_tokens SET expires_at = ? WHERE token_hash = ?');
    this.purge = db.prepare<[number]>(purgeExpiredSql('auth_tokens'));
  }

  issue(userId: number): string {
    const token = newToken();
    const now = this.now();
    this.purge.run(now);
    this.insert.run(sha256(token), userId, now, now + TOKEN_LIFETIME_MS);
    return token;
  }

  userOf(token: string): number | null {
    return this.lookup.get(sha256(token), this.now())?.userId ?? null;
  }

  /** The start-up refresh keeps the same token alive for another full lifetime. */
  refresh(token: string): void {
    this.extend.run(this.now() + TOKEN_LIFETIME_MS, sha256(token));
  }
}
