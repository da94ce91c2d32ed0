/*
 * Turns an openId into a bearer token, and a bearer token back into a numeric identity id. Login
 * writes the identity and the hash of a new token; later requests hash the token they carry and
 * look that up. The table holds only the hash, so a token cannot be read back after login has
 * returned it.
 */
import type { Db } from '../../db/database';
import { newToken, purgeExpiredSql, sha256 } from '../../http/tokens';

const TOKEN_LIFETIME_MS = 30 * 86_400_000;

/** Anonymous device identities of the video server and their bearer tokens (stored hashed). */
export class Identities {
  private readonly upsert;
  private readonly byOpenId;
  private readonly insertToken;
  private readonly lookup;
  private readonly purge;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    // A repeated openId keeps its row, id and created_at; only the platform fields change.
    this.upsert = db.prepare<[string, string, string, number]>(
      `INSERT INTO v_identities (open_id, platform, platform_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(open_id) DO UPDATE SET platform = excluded.platform, platform_id = excluded.platform_id`,
    );
    this.byOpenId = db.prepare<[string], { id: number }>('SELECT id FROM v_identities WHERE open_id = ?');
    this.insertToken = db.prepare<[string, number, number]>(
      'INSERT INTO v_tokens (token_hash, identity_id, expires_at) VALUES (?, ?, ?)',
    );
    // A token whose expires_at equals the current time is already refused.
    this.lookup = db.prepare<[string, number], { id: number }>(
      'SELECT identity_id AS id FROM v_tokens WHERE token_hash = ? AND expires_at > ?',
    );
    this.purge = db.prepare<[number]>(purgeExpiredSql('v_tokens'));
  }

  /** Creates the identity on first sight and gives it a fresh token. */
  login(openId: string, platform: string, platformId: string): string {
    return this.db.transaction(() => {
      const now = this.now();
      this.upsert.run(openId, platform, platformId, now);
      // Read back by openId, since an upsert that ends as an update gives no new insert id to use.
      const id = this.byOpenId.get(openId)?.id;
      if (id === undefined) throw new Error('identity missing after upsert');
      this.purge.run(now);
      const token = newToken();
      this.insertToken.run(sha256(token), id, now + TOKEN_LIFETIME_MS);
      return token;
    })();
  }

  identityOf(token: string): number | null {
    return this.lookup.get(sha256(token), this.now())?.id ?? null;
  }
}
