/*
 * Pins the reward arithmetic and money texts of moneyMath with exact numbers. The phase 1 tests
 * feed each returned state into the next call, as the last step depends on the amount reached so
 * far; the rest are independent tables of input and result.
 */
import {
  formatCountdownTime,
  phase1Next,
  phase2Amount,
  retryDelayMs,
  rewardPhase,
  round2,
  withdrawHint,
  type Phase1State,
} from './moneyMath';

describe('phase 1', () => {
  it('climbs 10.0 to 16.6 in twelve steps of 0.55, ending exactly', () => {
    let s: Phase1State = { displayAmount: 10, phase1Step: 0, isFixedRewardReached: false };
    const seen: number[] = [];
    for (let i = 0; i < 12; i++) {
      expect(s.isFixedRewardReached).toBe(false);
      s = phase1Next(s, 10, 16.6);
      seen.push(s.displayAmount);
    }
    expect(seen).toEqual([10.55, 11.1, 11.65, 12.2, 12.75, 13.3, 13.85, 14.4, 14.95, 15.5, 16.05, 16.6]);
    expect(s.isFixedRewardReached).toBe(true);
  });

  it.each([
    [0, 1, 1],
    [3.33, 16.6, 16.6],
    [10, 10.07, 10.07],
  ])('from %f to %f the twelfth step lands on %f', (from, to, end) => {
    // Rounded steps drift, and the twelfth absorbs it: from 0 to 1 a step is 0.08, eleven make
    // 0.88, and the last adds 0.12.
    let s: Phase1State = { displayAmount: from, phase1Step: 0, isFixedRewardReached: false };
    for (let i = 0; i < 12; i++) s = phase1Next(s, from, to);
    expect(s.displayAmount).toBe(end);
  });
});

describe('phases and rounding', () => {
  // The fixed reward is tested first, so 20 above the line is still phase 1. An amount equal to
  // the line counts as phase 3, and coin mode gives 3 whatever the amount.
  it.each([
    [{ isFixedRewardReached: false, isCoinMode: false, displayAmount: 20, amountSplitLine: 17.6 }, 1],
    [{ isFixedRewardReached: true, isCoinMode: false, displayAmount: 17.55, amountSplitLine: 17.6 }, 2],
    [{ isFixedRewardReached: true, isCoinMode: false, displayAmount: 17.6, amountSplitLine: 17.6 }, 3],
    [{ isFixedRewardReached: true, isCoinMode: true, displayAmount: 1, amountSplitLine: 17.6 }, 3],
  ])('%o is phase %i', (state, phase) => {
    expect(rewardPhase(state)).toBe(phase);
  });

  it.each([
    [17.85, 17.6, 17.6],
    [16.654, 17.6, 16.65],
    [0.1 + 0.2, 17.6, 0.3],
  ])('phase 2 shows min(%f, %f) rounded: %f', (amount, line, shown) => {
    expect(phase2Amount(amount, line)).toBe(shown);
  });

  // 1.005 and 2.675 are stored slightly below their written value, so they round down.
  it.each([
    [1.005, 1],
    [16.6 - 16.05, 0.55],
    [2.675, 2.67],
  ])('round2(%f) = %f (format with two decimals, parse back)', (x, y) => {
    expect(round2(x)).toBe(y);
  });
});

describe('texts', () => {
  it.each([
    [61_000, '01:01'],
    [300_000, '05:00'],
    [60_000, '01:00'],
    [59_900, '59.9s'],
    [29_900, '29.9s'],
    [100, '0.1s'],
    [0, '0.0s'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(formatCountdownTime(ms)).toBe(text);
  });

  it('withdraw hint: 20 and 16.6 give 仅差3元提现20元 at 83 %', () => {
    const hint = withdrawHint(20, 16.6);
    expect([hint.gap, hint.target]).toEqual([3, 20]);
    expect(hint.progress).toBeCloseTo(0.83, 2);
    // A target of 0 skips the division and gives 0.
    expect(withdrawHint(0, 5).progress).toBe(0);
  });

  // The fifth wait is 2000 × 16 = 32,000; the sixth would be 64,000 and is capped.
  it.each([
    [1, 2000],
    [2, 4000],
    [5, 32_000],
    [6, 60_000],
    [20, 60_000],
  ])('completion retry after %i failures waits %i ms', (n, ms) => {
    expect(retryDelayMs(n)).toBe(ms);
  });
});
