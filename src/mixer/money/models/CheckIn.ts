/*
 * Turns the check-in status JSON into read-only objects and back. `CheckInRes` reads the top-level
 * fields and passes the entries of the day table to `CheckInDayModel`, so one bad day makes the
 * entire status unreadable. There is no empty fallback object, so a caller has to handle the
 * throw.
 */
import type { JsonObject } from '../../../utils';

import { asObject, bool, int, list, number, requiredInt } from './readers';

/** The reward of one day of the streak. */
export class CheckInDayModel {
  constructor(
    readonly consecutiveDay: number,
    readonly firstRoundCashReward: number,
    readonly normalCoinReward: number,
  ) {}

  /** Throws when a required field is missing or not an integer. */
  static fromJson(json: unknown): CheckInDayModel {
    const o = asObject(json, 'checkInConfig');
    return new CheckInDayModel(
      requiredInt(o, 'consecutiveDay'),
      number(o, 'firstRoundCashReward'),
      requiredInt(o, 'normalCoinReward'),
    );
  }

  toJson(): JsonObject {
    return {
      consecutiveDay: this.consecutiveDay,
      firstRoundCashReward: this.firstRoundCashReward,
      normalCoinReward: this.normalCoinReward,
    };
  }
}

/** The check-in status; a required field missing or of the wrong kind throws. */
export class CheckInRes {
  constructor(
    readonly hasCheckedInToday: boolean,
    readonly currentConsecutiveDays: number,
    readonly currentRound: number,
    readonly lastCheckInDate: number,
    readonly checkInConfigs: readonly CheckInDayModel[],
  ) {}

  static fromJson(json: unknown): CheckInRes {
    const o = asObject(json, 'checkInStatus');
    // The day count and the round are required because a silent 0 would pass for a real state.
    // `lastCheckInDate` may be absent.
    return new CheckInRes(
      bool(o, 'hasCheckedInToday'),
      requiredInt(o, 'currentConsecutiveDays'),
      requiredInt(o, 'currentRound'),
      int(o, 'lastCheckInDate'),
      list(o, 'checkInConfigs', CheckInDayModel.fromJson),
    );
  }

  toJson(): JsonObject {
    // Uses the same keys as `fromJson`, so the output can be read back; the days are converted one
    // by one.
    return {
      hasCheckedInToday: this.hasCheckedInToday,
      currentConsecutiveDays: this.currentConsecutiveDays,
      currentRound: this.currentRound,
      lastCheckInDate: this.lastCheckInDate,
      checkInConfigs: this.checkInConfigs.map((d) => d.toJson()),
    };
  }
}
