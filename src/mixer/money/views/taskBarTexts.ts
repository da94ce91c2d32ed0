import { NumUtils } from '../../../utils';

/** Two decimals, as text and back. */
export const round2 = (x: number) => Number(x.toFixed(2));

/** Whole number with the fraction dropped (towards zero). */
export const whole = (x: number) => String(Math.trunc(x));

export type PillState =
  { kind: 'countdown'; text: string } | { kind: 'gap'; gap: string; target: string; progress: number };

/** The withdrawal pill: the red packet's countdown while it runs, else how far to withdrawal. */
export function pillState(input: {
  redPacketCountdownSeconds: number;
  redPacketRemainingSeconds: number;
  displayAmount: number;
  openTaskFixedReward: number;
  withdrawLargeAmount: number;
  userRedPacketAmount: number;
}): PillState {
  const { redPacketCountdownSeconds, redPacketRemainingSeconds, displayAmount, openTaskFixedReward } = input;
  if (redPacketCountdownSeconds > 0 && displayAmount < openTaskFixedReward) {
    return { kind: 'countdown', text: `${redPacketRemainingSeconds.toFixed(1)} 秒后提现` };
  }
  const w = input.withdrawLargeAmount;
  const r = input.userRedPacketAmount;
  const g = round2(w - r);
  return { kind: 'gap', gap: whole(g), target: whole(round2(g + r)), progress: w > 0 ? r / w : 0 };
}

export type CircleContent =
  /** `amount` is not drawn while the countdown holds the disc; screen readers still hear it. */
  { kind: 'watch'; text: string; amount: string } | { kind: 'amount'; amount: string; unit: '金币' | '元' };

/** Inside the disc: the watch-time countdown while that task runs, else the amount. */
export function circleContent(input: {
  watchRunning: boolean;
  countdown: string;
  isCoinMode: boolean;
  coins: number;
  displayAmount: number;
}): CircleContent {
  if (input.watchRunning)
    return {
      kind: 'watch',
      text: `看${input.countdown}`,
      amount: input.isCoinMode ? `${input.coins}金币` : `${String(input.displayAmount)}元`,
    };
  return input.isCoinMode
    ? { kind: 'amount', amount: NumUtils.formatCoinCount(input.coins), unit: '金币' }
    : { kind: 'amount', amount: whole(input.displayAmount), unit: '元' };
}

/** The slide hint's reward word by "rewardType". */
export function slideRewardWord(rewardType: number): string {
  if (rewardType === 1) return '得现金';
  if (rewardType === 3) return '得金币';
  return '得红包';
}

/** The balance entry's text. */
export const balanceText = (balance: number) => (balance > 0 ? `余额 ${String(balance)}元` : '现金奖励');
