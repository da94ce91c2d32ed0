/*
 * Builds the task record shown to the app from the rules, the wallet and one day's state, without
 * reading or writing the database. buildTask first settles whether the task pays cash or coins,
 * then fills the fields for its id, and last lays them out in a fixed key order. The smaller
 * functions supply the targets, the daily limits and the cash-or-coin test it relies on.
 */
import type { Wallet } from './ledger';
import { type MoneyRules, yuan } from './rules';

// The task records as the app reads them, built from a user's state for one day.

export const TASK_IDS = ['1101', '1201', '1301', '1401'] as const;
export type TaskId = (typeof TASK_IDS)[number];
/**
 * Widened to string[] because includes() on the tuple accepts only a TaskId, and id may be any
 * string.
 */
export const isTaskId = (id: string): id is TaskId => (TASK_IDS as readonly string[]).includes(id);

export const REWARD_CASH = 1;
export const REWARD_COINS = 2;

export interface Task {
  taskId: string;
  taskName: string;
  taskDescription: string;
  currentProgress: number;
  targetProgress: number;
  isCompleted: boolean;
  rewardType: number;
  /**
   * In yuan when rewardType is REWARD_CASH, a number of coins when it is REWARD_COINS.
   */
  rewardAmount: number;
  taskType: number;
  rewardPhase: string;
  rewardPhaseDescription: string;
  extraData: Record<string, unknown>;
}

export interface Reward {
  type: number;
  amount: number;
}

/**
 * 1201 shows completions as its progress; 1301 and 1401 show progress and hold completions against
 * the daily limit; 1101 reads neither.
 */
export interface DayState {
  progress: number;
  completions: number;
  lastStepAt: number;
  /** Start of the current cycle of a counted task; null until the day's first task list. */
  cycleStartedAt: number | null;
}

export interface TaskInput {
  rules: MoneyRules;
  wallet: Wallet;
  /** The new-user red packet was opened. */
  opened: boolean;
  state: DayState;
}

/** From the split line on, video tasks pay coins instead of cash. */
export const isCoinStage = (rules: MoneyRules, wallet: Wallet): boolean =>
  wallet.redPacketFen >= rules.amountSplitLineFen;

export function taskTarget(rules: MoneyRules, id: TaskId): number {
  if (id === '1301') return rules.slideTarget;
  if (id === '1401') return rules.watchTargetSeconds;
  if (id === '1201') return rules.timerDailySteps;
  return 1;
}

export function dailyLimit(rules: MoneyRules, id: '1301' | '1401'): number {
  return id === '1301' ? rules.slideDailyCompletions : rules.watchDailyCompletions;
}

export function buildTask(id: TaskId, { rules, wallet, opened, state }: TaskInput): Task {
  // The new-user packet stays cash even at or past the split line.
  const coin = id !== '1101' && isCoinStage(rules, wallet);
  const cash = (fen: number) => ({ rewardType: REWARD_CASH, rewardAmount: yuan(fen) });
  const staged = (fen: number, coins: number) =>
    coin ? { rewardType: REWARD_COINS, rewardAmount: coins } : cash(fen);
  let fields: Pick<
    Task,
    | 'taskName'
    | 'taskDescription'
    | 'currentProgress'
    | 'targetProgress'
    | 'isCompleted'
    | 'rewardType'
    | 'rewardAmount'
  > & {
    extraData?: Record<string, unknown>;
  };
  if (id === '1101') {
    fields = {
      taskName: '新人现金红包',
      taskDescription: '打开红包，看视频1分钟即可到账',
      currentProgress: opened ? 1 : 0,
      targetProgress: 1,
      isCompleted: opened,
      ...cash(rules.newUserPacketFen),
    };
  } else if (id === '1201') {
    // Trims the last cash step so it ends on the split line: with the default 1760, a packet of
    // 1757 offers 3 fen, not 5. At or past the line the value is zero or negative, but staged then
    // returns coins and ignores it.
    const step = Math.min(rules.timerCashStepFen, rules.amountSplitLineFen - wallet.redPacketFen);
    fields = {
      taskName: '看视频领红包',
      taskDescription: coin ? '每看5秒视频得金币，金币可兑换现金' : '每看5秒视频，红包金额持续增加',
      currentProgress: state.completions,
      targetProgress: rules.timerDailySteps,
      isCompleted: state.completions >= rules.timerDailySteps,
      ...staged(step, rules.timerCoinStep),
    };
  } else {
    const slide = id === '1301';
    const limit = dailyLimit(rules, id);
    const target = taskTarget(rules, id);
    // Used in the watch task's texts only; targetProgress stays in seconds. 300 gives 5, and 90
    // would round to 2.
    const minutes = Math.round(target / 60);
    // isCompleted follows the daily count, not progress, so a full progress value with completions
    // left is still open. With a limit of 5 and 3 completions, remainingCount is 2; it never drops
    // below 0.
    fields = {
      taskName: slide ? `上滑看${target}个视频` : `看视频满${minutes}分钟`,
      taskDescription: slide
        ? `上滑浏览${target}个视频即可领取奖励`
        : `累计观看视频${minutes}分钟即可领取奖励`,
      currentProgress: state.progress,
      targetProgress: target,
      isCompleted: state.completions >= limit,
      ...(slide
        ? staged(rules.slideCashFen, rules.slideCoins)
        : staged(rules.watchCashFen, rules.watchCoins)),
      extraData: { remainingCount: Math.max(0, limit - state.completions) },
    };
  }
  // Keys in the order the app writes a task back.
  return {
    taskId: id,
    taskName: fields.taskName,
    taskDescription: fields.taskDescription,
    currentProgress: fields.currentProgress,
    targetProgress: fields.targetProgress,
    isCompleted: fields.isCompleted,
    rewardType: fields.rewardType,
    rewardAmount: fields.rewardAmount,
    taskType: 1,
    rewardPhase: coin ? 'coin' : 'cash',
    rewardPhaseDescription: coin ? '金币阶段' : '现金阶段',
    extraData: fields.extraData ?? {},
  };
}
