import { createHash, randomBytes } from 'node:crypto';

/** 256 random bits, URL-safe. Only its hash is ever stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** The token of an "Authorization: Bearer …" header, or null when there is none. */
export function bearerToken(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  const token = match?.[1];
  // Our tokens are 43 characters; anything far off is not worth a database look-up.
  return token !== undefined && token.length <= 128 ? token : null;
}

/** Rows removed per purge: each sign-in clears a bounded share of what has expired, so a day on
 * which thousands of tokens expire together never stalls one request. */
export const PURGE_BATCH = 100;

/** A DELETE of at most PURGE_BATCH expired rows, found through the table's expiry index. */
export const purgeExpiredSql = (table: string): string =>
  `DELETE FROM ${table} WHERE rowid IN (SELECT rowid FROM ${table} WHERE expires_at <= ? LIMIT ${PURGE_BATCH})`;
