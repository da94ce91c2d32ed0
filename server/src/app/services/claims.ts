/*
 * Keeps one row of claimed rewards per phone, keyed by an HMAC of the number rather than by user
 * id, so the row is not tied to one account. packetOpened and checkedIn look up the user's phone
 * and record a claim; restore copies the claims onto a new account. All three depend on the same
 * secret: under a different one, earlier rows are no longer found.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Db } from '../../db/database';
import type { CheckInState } from './checkin';

/**
 * Nulls mark a reward not yet claimed: the packet and the check-in are recorded separately, so a
 * row may hold just one of them.
 */
interface ClaimRow {
  packetOpenedAt: number | null;
  round: number | null;
  streak: number | null;
  lastDay: number | null;
  lastAt: number | null;
}

/** The claim key from the settings, or one kept in a file beside the database (0600), made once. */
export function loadClaimSecret(configured: string | null, dataDir: string | null): Buffer {
  // A configured key is taken as UTF-8 bytes, while the file holds hex.
  if (configured !== null) return Buffer.from(configured, 'utf8');
  // With no directory to keep it in, the key lasts only as long as the caller holds it; the next
  // call makes another.
  if (dataDir === null) return randomBytes(32);
  const file = path.join(dataDir, 'claim-secret');
  try {
    return Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  } catch {
    mkdirSync(dataDir, { recursive: true });
    const secret = randomBytes(32);
    // The wx flag makes the write fail if the file exists, so a file that could not be read is not
    // replaced by a new key, which would orphan the stored claims.
    writeFileSync(file, secret.toString('hex'), { mode: 0o600, flag: 'wx' });
    return secret;
  }
}

/**
 * One-time rewards remembered per phone number across account deletion, so deleting the account
 * and signing in again does not pay the new-user red packet or the day's check-in twice.
 */
export class RewardClaims {
  private readonly phoneOf;
  private readonly read;
  private readonly markPacket;
  private readonly markCheckIn;
  private readonly restorePacket;
  private readonly restoreCheckIn;

  constructor(
    db: Db,
    private readonly secret: Buffer,
  ) {
    this.phoneOf = db.prepare<[number], { phone: string }>('SELECT phone FROM users WHERE id = ?');
    this.read = db.prepare<[string], ClaimRow>(
      `SELECT packet_opened_at AS packetOpenedAt, checkin_round AS round, checkin_streak AS streak,
         checkin_last_day AS lastDay, checkin_last_at AS lastAt FROM reward_claims WHERE phone_key = ?`,
    );
    // Touches only the packet column on conflict, leaving a recorded check-in as it is.
    this.markPacket = db.prepare<[string, number]>(
      `INSERT INTO reward_claims (phone_key, packet_opened_at) VALUES (?, ?)
       ON CONFLICT(phone_key) DO UPDATE SET packet_opened_at = excluded.packet_opened_at`,
    );
    this.markCheckIn = db.prepare<[string, number, number, number, number]>(
      `INSERT INTO reward_claims (phone_key, checkin_round, checkin_streak, checkin_last_day, checkin_last_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(phone_key) DO UPDATE SET checkin_round = excluded.checkin_round,
         checkin_streak = excluded.checkin_streak, checkin_last_day = excluded.checkin_last_day,
         checkin_last_at = excluded.checkin_last_at`,
    );
    this.restorePacket = db.prepare<[number, number]>('UPDATE users SET packet_opened_at = ? WHERE id = ?');
    this.restoreCheckIn = db.prepare<[number, number, number, number, number]>(
      'INSERT INTO checkins (user_id, round, streak, last_day, last_at) VALUES (?, ?, ?, ?, ?)',
    );
  }

  /** Gives a newly created user what earlier accounts of the same phone already claimed. */
  restore(userId: number, phone: string): void {
    const claim = this.read.get(this.keyOf(phone));
    if (!claim) return;
    if (claim.packetOpenedAt !== null) this.restorePacket.run(claim.packetOpenedAt, userId);
    // Ends in a plain insert, so the user must not have a check-in row yet. The old lastDay goes
    // in with it, so a phone that claimed today is still refused today.
    if (claim.round !== null && claim.streak !== null && claim.lastDay !== null && claim.lastAt !== null)
      this.restoreCheckIn.run(userId, claim.round, claim.streak, claim.lastDay, claim.lastAt);
  }

  packetOpened(userId: number, at: number): void {
    const phone = this.phoneOf.get(userId)?.phone;
    if (phone !== undefined) this.markPacket.run(this.keyOf(phone), at);
  }

  checkedIn(userId: number, state: CheckInState): void {
    const phone = this.phoneOf.get(userId)?.phone;
    if (phone !== undefined)
      this.markCheckIn.run(this.keyOf(phone), state.round, state.streak, state.lastDay, state.lastAt);
  }

  private keyOf(phone: string): string {
    return createHmac('sha256', this.secret).update(phone).digest('hex');
  }
}
