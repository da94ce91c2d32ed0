/*
 * Pays a daily check-in reward over seven-day streaks, in cash during round 1 and in coins after
 * it. checkInView works out today's standing from the stored row without writing anything; status
 * shows the result and perform acts on it. perform reads, pays through the ledger, saves the new
 * state and copies it to RewardClaims in one transaction, so a reward and its record are kept or
 * undone together.
 */
import type { Db } from '../../db/database';
import type { RewardClaims } from './claims';
import { dayKey } from '../../clock';
import { badRequest } from '../../http/errors';
import { type Ledger, type Wallet, toCurrency } from './ledger';
import { type MoneyRules, yuan } from './rules';

export const STREAK_DAYS = 7;

export interface CheckInState {
  round: number;
  /** Days claimed in the streak of the last claim. */
  streak: number;
  lastDay: number;
  lastAt: number;
}

export interface CheckInView {
  round: number;
  streak: number;
  checkedToday: boolean;
}

/**
 * Where a user stands today. A missed day empties the streak; a finished cash week (round 1)
 * moves the user on to the coin round for good; a finished coin week starts the next coin week.
 */
export function checkInView(state: CheckInState | undefined, today: number): CheckInView {
  if (!state) return { round: 1, streak: 0, checkedToday: false };
  // Comes before the end-of-week rules, so a user who has just claimed day 7 still sees round 1,
  // streak 7 until the day changes.
  if (state.lastDay === today) return { round: state.round, streak: state.streak, checkedToday: true };
  const round = state.round === 1 && state.streak >= STREAK_DAYS ? 2 : state.round;
  // Relies on day keys that rise by one a day. Streak 3 claimed yesterday stays 3; claimed two
  // days ago it becomes 0. Round 1 with streak 7 gives round 2, streak 0, so the next claim is
  // coin day 1.
  const continues = state.lastDay === today - 1 && state.streak < STREAK_DAYS;
  return { round, streak: continues ? state.streak : 0, checkedToday: false };
}

export class CheckIns {
  private readonly read;
  private readonly write;

  constructor(
    private readonly db: Db,
    private readonly ledger: Ledger,
    private readonly rules: MoneyRules,
    private readonly claims: RewardClaims,
    private readonly now: () => number,
  ) {
    this.read = db.prepare<[number], CheckInState>(
      'SELECT round, streak, last_day AS lastDay, last_at AS lastAt FROM checkins WHERE user_id = ?',
    );
    this.write = db.prepare<[number, number, number, number, number]>(
      `INSERT INTO checkins (user_id, round, streak, last_day, last_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET round = excluded.round, streak = excluded.streak,
         last_day = excluded.last_day, last_at = excluded.last_at`,
    );
  }

  status(userId: number) {
    const state = this.read.get(userId);
    const view = checkInView(state, dayKey(this.now()));
    return {
      hasCheckedInToday: view.checkedToday,
      currentConsecutiveDays: view.streak,
      currentRound: view.round,
      lastCheckInDate: state?.lastAt ?? 0,
      checkInConfigs: Array.from({ length: STREAK_DAYS }, (_, i) => ({
        consecutiveDay: i + 1,
        firstRoundCashReward: yuan(this.rules.checkInCashFen[i] ?? 0),
        normalCoinReward: this.rules.checkInCoins[i] ?? 0,
      })),
    };
  }

  perform(userId: number): { rewardNumber: number; walletInfo: ReturnType<typeof toCurrency> } {
    return this.db.transaction(() => {
      const today = dayKey(this.now());
      const view = checkInView(this.read.get(userId), today);
      if (view.checkedToday) throw badRequest('今天已经签到过了，明天再来吧');
      // The view's streak is 0 to 6 once today's claim is ruled out, so day is 1 to 7 and day - 1
      // indexes the reward lists.
      const day = view.streak + 1;
      const extra = JSON.stringify({ round: view.round, day });
      let rewardNumber: number;
      if (view.round === 1) {
        const fen = this.rules.checkInCashFen[day - 1] ?? 0;
        // The ledger refuses a zero amount, so a day without a reward skips it but still counts.
        // With the default rules day 3 moves 80 fen and returns 0.8.
        if (fen > 0) this.ledger.moveCash(userId, 'balance', fen, 'sign_in', extra);
        rewardNumber = yuan(fen);
      } else {
        rewardNumber = this.rules.checkInCoins[day - 1] ?? 0;
        if (rewardNumber > 0) this.ledger.moveCoins(userId, rewardNumber, 'sign_in', extra);
      }
      this.write.run(userId, view.round, day, today, this.now());
      this.claims.checkedIn(userId, { round: view.round, streak: day, lastDay: today, lastAt: this.now() });
      const wallet: Wallet = this.ledger.wallet(userId);
      return { rewardNumber, walletInfo: toCurrency(wallet) };
    })();
  }
}
