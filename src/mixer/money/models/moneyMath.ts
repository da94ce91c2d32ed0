// The timed task's arithmetic and the money texts, as pure functions.

/** One lap of the task circle. */
export const LAP_MS = 5000;
/** Phase 1 climbs in this many laps. */
export const PHASE1_STEPS = 12;
/** The new-user red packet is credited after this countdown. */
export const RED_PACKET_SECONDS = 60;
export const RED_PACKET_TICK_MS = 100;
/** The red packet's fly-away. */
export const CLOSE_ANIMATION_MS = 600;

/** Rounds to two decimals the way the amounts are shown: format with two, parse back. */
export function round2(x: number): number {
  return Number(x.toFixed(2));
}

export type Phase1State = { displayAmount: number; phase1Step: number; isFixedRewardReached: boolean };

/** One phase-1 step: `from` to `to` in twelve equal steps, the last one taking the exact rest. */
export function phase1Next(state: Phase1State, from: number, to: number): Phase1State {
  const gap = round2(to - from);
  const step = state.phase1Step >= PHASE1_STEPS - 1 ? from + gap - state.displayAmount : gap / PHASE1_STEPS;
  const phase1Step = state.phase1Step + 1;
  return {
    displayAmount: round2(state.displayAmount + round2(step)),
    phase1Step,
    isFixedRewardReached: state.isFixedRewardReached || phase1Step >= PHASE1_STEPS,
  };
}

/** Phase 2 shows the server's red-packet amount, never above the split line. */
export function phase2Amount(redPacketAmount: number, amountSplitLine: number): number {
  return round2(Math.min(redPacketAmount, amountSplitLine));
}

export type RewardPhase = 1 | 2 | 3;

export function rewardPhase(s: {
  isFixedRewardReached: boolean;
  isCoinMode: boolean;
  displayAmount: number;
  amountSplitLine: number;
}): RewardPhase {
  if (!s.isFixedRewardReached) return 1;
  if (!s.isCoinMode && s.displayAmount < s.amountSplitLine) return 2;
  return 3;
}

/** Seconds and tenths below a minute ("59.9s"), minutes and seconds from there on ("01:01"). */
export function formatCountdownTime(restMilliseconds: number): string {
  const rest = Math.max(0, Math.trunc(restMilliseconds));
  const s = Math.trunc(rest / 1000);
  const tenths = Math.trunc((rest % 1000) / 100);
  if (s < 60) return `${s}.${tenths}s`;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(s / 60))}:${pad(s % 60)}`;
}

/** The pill's countdown while the new-user packet runs ("45.3 秒后提现"). */
export function withdrawCountdownText(remainingSeconds: number): string {
  return `${remainingSeconds.toFixed(1)} 秒后提现`;
}

/**
 * The withdrawal hint "仅差{gap}元提现{target}元" with its bar: W the large withdrawal, R the
 * red-packet amount.
 */
export function withdrawHint(W: number, R: number): { gap: number; target: number; progress: number } {
  const g = round2(W - R);
  return {
    gap: Math.trunc(g),
    target: Math.trunc(round2(g + R)),
    progress: W > 0 ? Math.min(1, Math.max(0, R / W)) : 0,
  };
}

/** Watch-time completion retries: 2 s after the first failure, doubling, at most a minute. */
export function retryDelayMs(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(60_000, 2000 * 2 ** (failures - 1));
}
