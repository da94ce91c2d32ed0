import type { Db } from '../../db/database';
import { dayKey } from '../../clock';
import { badRequest, notFound, tooMany } from '../../http/errors';
import type { RewardClaims } from './claims';
import { type Currency, type Ledger, type Wallet, toCurrency } from './ledger';
import { type MoneyRules, yuan } from './rules';
import {
  buildTask,
  dailyLimit,
  type DayState,
  isCoinStage,
  isTaskId,
  REWARD_CASH,
  REWARD_COINS,
  type Reward,
  type Task,
  TASK_IDS,
  type TaskId,
  taskTarget,
} from './taskRecords';

export type { Reward, Task, TaskId } from './taskRecords';

/** A slide counts once the video left behind has played about 4 s. */
const SLIDE_WATCH_MS = 4_000;

export interface FinishTaskRes {
  task: Task;
  reward: Reward;
  currency: Currency;
}

/** The four video tasks. Daily ones keep one row per user that turns over with the Beijing date. */
export class Tasks {
  private readonly readState;
  private readonly writeState;
  private readonly openedAt;
  private readonly markOpened;

  constructor(
    private readonly db: Db,
    private readonly ledger: Ledger,
    private readonly rules: MoneyRules,
    private readonly claims: RewardClaims,
    private readonly now: () => number,
  ) {
    this.readState = db.prepare<[number, string], DayState & { day: number }>(
      `SELECT day, progress, completions, last_step_at AS lastStepAt, cycle_started_at AS cycleStartedAt
       FROM task_state WHERE user_id = ? AND task_id = ?`,
    );
    this.writeState = db.prepare<[number, string, number, number, number, number, number | null]>(
      `INSERT INTO task_state (user_id, task_id, day, progress, completions, last_step_at, cycle_started_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(user_id, task_id) DO UPDATE SET day = excluded.day, progress = excluded.progress,
         completions = excluded.completions, last_step_at = excluded.last_step_at,
         cycle_started_at = excluded.cycle_started_at`,
    );
    this.openedAt = db.prepare<[number], { at: number | null }>(
      'SELECT packet_opened_at AS at FROM users WHERE id = ?',
    );
    this.markOpened = db.prepare<[number, number]>('UPDATE users SET packet_opened_at = ? WHERE id = ?');
  }

  list(userId: number): { inProgressTasks: Task[]; completedTasks: Task[]; totalTasks: number } {
    const tasks = this.db.transaction(() => {
      const wallet = this.ledger.wallet(userId);
      // The day's first list starts the first cycle of the counted tasks.
      for (const id of ['1301', '1401'] as const) {
        const state = this.state(userId, id);
        if (state.cycleStartedAt === null) this.save(userId, id, { ...state, cycleStartedAt: this.now() });
      }
      return TASK_IDS.map((id) => this.record(userId, id, wallet));
    })();
    return {
      inProgressTasks: tasks.filter((t) => !t.isCompleted),
      completedTasks: tasks.filter((t) => t.isCompleted),
      totalTasks: tasks.length,
    };
  }

  /** `value` is the client's whole progress of the current cycle, not a difference. It counts up
   * to what the time since the cycle began allows; the rest waits for a later call. */
  progress(userId: number, taskId: string, value: number): Task {
    const id = this.countedTask(taskId);
    return this.db.transaction(() => {
      const state = this.state(userId, id);
      if (state.completions >= dailyLimit(this.rules, id)) throw badRequest('今日该任务已完成，明天再来吧');
      const now = this.now();
      // Without a list today, this call begins the cycle.
      const cycleStartedAt = state.cycleStartedAt ?? now;
      const allowed = Math.min(value, taskTarget(this.rules, id), this.paceLimit(id, now - cycleStartedAt));
      // Never backwards: a late or repeated upload must not undo progress already counted.
      const progress = Math.max(state.progress, allowed);
      this.save(userId, id, { ...state, progress, cycleStartedAt });
      return this.record(userId, id, this.ledger.wallet(userId));
    })();
  }

  complete(userId: number, taskId: string): FinishTaskRes {
    const id = this.countedTask(taskId);
    return this.db.transaction(() => {
      const state = this.state(userId, id);
      if (state.completions >= dailyLimit(this.rules, id)) throw badRequest('今日该任务已完成，明天再来吧');
      if (state.progress < taskTarget(this.rules, id)) throw badRequest('任务还未完成，请继续观看');
      const reward = this.payStaged(
        userId,
        id,
        id === '1301' ? this.rules.slideCashFen : this.rules.watchCashFen,
        id === '1301' ? this.rules.slideCoins : this.rules.watchCoins,
      );
      this.save(userId, id, {
        ...state,
        progress: 0,
        completions: state.completions + 1,
        cycleStartedAt: this.now(),
      });
      return this.finish(userId, id, reward);
    })();
  }

  /** One rewarded lap of the timed task: cash up to the split line, coins from there on. */
  timerStep(userId: number): FinishTaskRes {
    return this.db.transaction(() => {
      const state = this.state(userId, '1201');
      if (state.completions >= this.rules.timerDailySteps)
        throw badRequest('今日看视频奖励已领完，明天再来吧');
      if (this.openedAt.get(userId)?.at == null) throw badRequest('请先领取新人红包');
      const now = this.now();
      // A cell-rate limit: lastStepAt holds when the next step is due; a step may come up to
      // (burst - 1) intervals early, so one late request does not cost the lap after it.
      const interval = this.rules.timerMinIntervalMs;
      const early = Math.max(0, this.rules.timerBurstSteps - 1) * interval;
      if (now < state.lastStepAt - early) throw tooMany('操作过于频繁，请稍后再试');
      const nextDue = Math.max(state.lastStepAt, now) + interval;
      const wallet = this.ledger.wallet(userId);
      const gap = this.rules.amountSplitLineFen - wallet.redPacketFen;
      // The last cash step lands exactly on the split line.
      const reward = this.payStaged(
        userId,
        '1201',
        Math.min(this.rules.timerCashStepFen, gap),
        this.rules.timerCoinStep,
      );
      this.save(userId, '1201', { ...state, completions: state.completions + 1, lastStepAt: nextDue });
      return this.finish(userId, '1201', reward);
    })();
  }

  /** Credits the new-user red packet, once per user. */
  openRedPacket(userId: number): FinishTaskRes {
    return this.db.transaction(() => {
      if (this.openedAt.get(userId)?.at != null) throw badRequest('新人红包已经领过了');
      const fen = this.rules.openTaskFixedRewardFen;
      this.ledger.moveCash(userId, 'red_packet', fen, 'red_packet_open', JSON.stringify({ taskId: '1101' }));
      this.markOpened.run(this.now(), userId);
      this.claims.packetOpened(userId, this.now());
      return this.finish(userId, '1101', { type: REWARD_CASH, amount: yuan(fen) });
    })();
  }

  private finish(userId: number, id: TaskId, reward: Reward): FinishTaskRes {
    const wallet = this.ledger.wallet(userId);
    return { task: this.record(userId, id, wallet), reward, currency: toCurrency(wallet) };
  }

  private payStaged(userId: number, id: TaskId, cashFen: number, coins: number): Reward {
    const extra = JSON.stringify({ taskId: id });
    if (!isCoinStage(this.rules, this.ledger.wallet(userId)) && cashFen > 0) {
      this.ledger.moveCash(userId, 'red_packet', cashFen, 'video_task', extra);
      return { type: REWARD_CASH, amount: yuan(cashFen) };
    }
    this.ledger.moveCoins(userId, coins, 'video_task', extra);
    return { type: REWARD_COINS, amount: coins };
  }

  /** The most progress `elapsedMs` of a cycle can honestly produce. */
  private paceLimit(id: '1301' | '1401', elapsedMs: number): number {
    if (!this.rules.progressPaced) return Number.POSITIVE_INFINITY;
    const elapsed = Math.max(0, elapsedMs);
    return id === '1301' ? 1 + Math.floor(elapsed / SLIDE_WATCH_MS) : Math.floor(elapsed / 1000);
  }

  private countedTask(taskId: string): '1301' | '1401' {
    if (taskId === '1301' || taskId === '1401') return taskId;
    if (isTaskId(taskId)) throw badRequest('该任务不能通过此接口完成');
    throw notFound('任务不存在');
  }

  private state(userId: number, id: TaskId): DayState {
    const row = this.readState.get(userId, id);
    if (!row) return { progress: 0, completions: 0, lastStepAt: 0, cycleStartedAt: null };
    if (row.day !== dayKey(this.now()))
      return { progress: 0, completions: 0, lastStepAt: row.lastStepAt, cycleStartedAt: null };
    return row;
  }

  private save(userId: number, id: TaskId, s: DayState): void {
    this.writeState.run(
      userId,
      id,
      dayKey(this.now()),
      s.progress,
      s.completions,
      s.lastStepAt,
      s.cycleStartedAt,
    );
  }

  private record(userId: number, id: TaskId, wallet: Wallet): Task {
    const opened = this.openedAt.get(userId)?.at != null;
    return buildTask(id, { rules: this.rules, wallet, opened, state: this.state(userId, id) });
  }
}
