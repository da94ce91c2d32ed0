import { randomInt } from 'node:crypto';
import type { Db } from '../../db/database';
import { ApiError, badRequest, tooMany } from '../../http/errors';
import { purgeExpiredSql, sha256 } from '../../http/tokens';

const CODE_LIFETIME_MS = 5 * 60_000;
const RESEND_AFTER_MS = 60_000;
const MAX_ATTEMPTS = 5;

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

interface CodeRow {
  codeHash: string;
  issuedAt: number;
  expiresAt: number;
  attempts: number;
  used: number;
}

export interface SmsOptions {
  now: () => number;
  fixedCode: string | null;
  /** Keep each code in plain text for the test endpoint; only with test endpoints on. */
  keepPlain: boolean;
  /** Where a real deployment would call its SMS gateway. */
  deliver: (phone: string, code: string) => void;
}

/** Login codes: six digits, one per phone per minute, valid five minutes, five tries. */
export class SmsCodes {
  private readonly find;
  private readonly upsert;
  private readonly countAttempt;
  private readonly markUsed;
  private readonly purge;
  /** Last code per phone in plain text, in memory, only when test endpoints are on. */
  readonly lastIssued: Map<string, { code: string; expiresAt: number }> | null;

  constructor(
    db: Db,
    private readonly options: SmsOptions,
  ) {
    this.find = db.prepare<[string], CodeRow>(
      'SELECT code_hash AS codeHash, issued_at AS issuedAt, expires_at AS expiresAt, attempts, used FROM sms_codes WHERE phone = ?',
    );
    this.upsert = db.prepare<[string, string, number, number]>(
      `INSERT INTO sms_codes (phone, code_hash, issued_at, expires_at, attempts, used) VALUES (?, ?, ?, ?, 0, 0)
       ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, issued_at = excluded.issued_at,
         expires_at = excluded.expires_at, attempts = 0, used = 0`,
    );
    this.countAttempt = db.prepare<[string]>('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ?');
    this.markUsed = db.prepare<[string]>('UPDATE sms_codes SET used = 1 WHERE phone = ?');
    this.purge = db.prepare<[number]>(purgeExpiredSql('sms_codes'));
    this.lastIssued = options.keepPlain ? new Map() : null;
  }

  /** The unexpired plain code of a phone (test endpoint). */
  plainCode(phone: string): string | undefined {
    const entry = this.lastIssued?.get(phone);
    return entry && entry.expiresAt > this.options.now() ? entry.code : undefined;
  }

  send(phone: string): void {
    const now = this.options.now();
    const previous = this.find.get(phone);
    if (previous && now - previous.issuedAt < RESEND_AFTER_MS) {
      const wait = Math.ceil((RESEND_AFTER_MS - (now - previous.issuedAt)) / 1000);
      throw tooMany(`验证码发送过于频繁，请${wait}秒后再试`);
    }
    const code = this.options.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Expired codes are of no use to anyone: past their lifetime the resend wait is long over too.
    this.purge.run(now);
    this.upsert.run(phone, sha256(`${phone}:${code}`), now, now + CODE_LIFETIME_MS);
    if (this.lastIssued) {
      for (const [key, entry] of this.lastIssued) if (entry.expiresAt <= now) this.lastIssued.delete(key);
      this.lastIssued.set(phone, { code, expiresAt: now + CODE_LIFETIME_MS });
    }
    this.options.deliver(phone, code);
  }

  /** Consumes the code when it matches; refuses otherwise. */
  verify(phone: string, code: string): void {
    const row = this.find.get(phone);
    const now = this.options.now();
    if (!row || row.used || row.expiresAt <= now) throw badRequest('验证码已失效，请重新获取');
    if (row.attempts >= MAX_ATTEMPTS) throw new ApiError(400, '验证码错误次数过多，请重新获取');
    if (row.codeHash !== sha256(`${phone}:${code}`)) {
      this.countAttempt.run(phone);
      throw badRequest('验证码错误');
    }
    this.markUsed.run(phone);
  }
}
