import { isJsonObject, type JsonObject } from '../../../utils';

import {
  asObject,
  bool,
  int,
  list,
  number,
  numberOrZero,
  object,
  requiredInt,
  text,
  textForm,
} from './readers';

/** Task kinds by "taskId". */
export const TaskIds = {
  openRedPacket: '1101',
  videoTimer: '1201',
  slideUp: '1301',
  watchTime: '1401',
} as const;

/** "taskType": what the task asks for. */
export const TaskType = { video: 1, shortDrama: 2, novel: 3, invite: 4 } as const;

/** "rewardType" as the task panel words it. */
export const RewardType = { cash: 1, coins: 2, redPacket: 3 } as const;

/** One task as the server reports it; a record with a field of the wrong kind reads as `Task.empty`. */
export class Task {
  constructor(
    readonly taskId: string,
    readonly taskName: string,
    readonly taskDescription: string,
    readonly currentProgress: number,
    readonly targetProgress: number,
    readonly isCompleted: boolean,
    readonly rewardType: number,
    readonly rewardAmount: number,
    readonly taskType: number,
    readonly rewardPhase: string,
    readonly rewardPhaseDescription: string,
    readonly extraData: JsonObject,
  ) {}

  static readonly empty = new Task('', '', '', 0, 0, false, 0, 0, 0, '', '', {});

  static fromJson(json: unknown): Task {
    try {
      return Task.strict(asObject(json, 'task'));
    } catch {
      return Task.empty;
    }
  }

  /** Throws on a field of the wrong kind; the lists that hold tasks fall back as a whole. */
  static strict(json: JsonObject): Task {
    const taskType = json.taskType;
    if (taskType == null) throw new TypeError('taskType missing');
    return new Task(
      textForm(json, 'taskId'),
      textForm(json, 'taskName'),
      textForm(json, 'taskDescription'),
      int(json, 'currentProgress'),
      int(json, 'targetProgress'),
      bool(json, 'isCompleted'),
      int(json, 'rewardType'),
      number(json, 'rewardAmount'),
      requiredInt(json, 'taskType'),
      text(json, 'rewardPhase'),
      text(json, 'rewardPhaseDescription'),
      object(json, 'extraData'),
    );
  }

  /** "remainingCount" of the slide-up task's extra data, when it is an integer. */
  get remainingCount(): number | undefined {
    const value = this.extraData.remainingCount;
    return Number.isInteger(value) ? (value as number) : undefined;
  }

  toJson(): JsonObject {
    return {
      taskId: this.taskId,
      taskName: this.taskName,
      taskDescription: this.taskDescription,
      currentProgress: this.currentProgress,
      targetProgress: this.targetProgress,
      isCompleted: this.isCompleted,
      rewardType: this.rewardType,
      rewardAmount: this.rewardAmount,
      taskType: this.taskType,
      rewardPhase: this.rewardPhase,
      rewardPhaseDescription: this.rewardPhaseDescription,
      extraData: this.extraData,
    };
  }
}

/** The user's task list; any reading fault gives two empty lists. */
export class UserTaskListRes {
  constructor(
    readonly inProgressTasks: readonly Task[],
    readonly completedTasks: readonly Task[],
    readonly totalTasks: number,
  ) {}

  static readonly empty = new UserTaskListRes([], [], 0);

  static fromJson(json: unknown): UserTaskListRes {
    try {
      const o = asObject(json, 'taskList');
      return new UserTaskListRes(
        list(o, 'inProgressTasks', Task.strict),
        list(o, 'completedTasks', Task.strict),
        int(o, 'totalTasks'),
      );
    } catch {
      return UserTaskListRes.empty;
    }
  }

  hasOpenRedPacketTask(): boolean {
    return this.inProgressTasks.some((t) => t.taskId === TaskIds.openRedPacket);
  }

  /** The first in-progress task of a kind. */
  inProgress(taskId: string): Task | undefined {
    return this.inProgressTasks.find((t) => t.taskId === taskId);
  }

  toJson(): JsonObject {
    return {
      inProgressTasks: this.inProgressTasks.map((t) => t.toJson()),
      completedTasks: this.completedTasks.map((t) => t.toJson()),
      totalTasks: this.totalTasks,
    };
  }
}

export class Reward {
  constructor(
    readonly type: number,
    readonly amount: number,
  ) {}

  static readonly zero = new Reward(0, 0);

  static fromJson(json: unknown): Reward {
    try {
      const o = asObject(json, 'reward');
      return new Reward(int(o, 'type'), numberOrZero(o, 'amount'));
    } catch {
      return Reward.zero;
    }
  }

  toJson(): JsonObject {
    return { type: this.type, amount: this.amount };
  }
}

/** The wallet after a task step. */
export class Currency {
  constructor(
    readonly balance: number,
    readonly redPacketAmount: number,
    readonly coins: number,
  ) {}

  static readonly zero = new Currency(0, 0, 0);

  static fromJson(json: unknown): Currency {
    try {
      const o = asObject(json, 'currency');
      return new Currency(numberOrZero(o, 'balance'), numberOrZero(o, 'redPacketAmount'), int(o, 'coins'));
    } catch {
      return Currency.zero;
    }
  }

  toJson(): JsonObject {
    return { balance: this.balance, redPacketAmount: this.redPacketAmount, coins: this.coins };
  }
}

export class FinishTaskRes {
  constructor(
    readonly task: Task,
    readonly reward: Reward,
    readonly currency: Currency,
  ) {}

  static readonly empty = new FinishTaskRes(Task.empty, Reward.zero, Currency.zero);

  static fromJson(json: unknown): FinishTaskRes {
    if (!isJsonObject(json)) return FinishTaskRes.empty;
    const { task, reward, currency } = json;
    // A part that is there but no object is as wrong as a whole answer of the wrong kind.
    if ([task, reward, currency].some((v) => v != null && !isJsonObject(v))) return FinishTaskRes.empty;
    return new FinishTaskRes(
      Task.fromJson(task ?? {}),
      Reward.fromJson(reward ?? {}),
      Currency.fromJson(currency ?? {}),
    );
  }

  toJson(): JsonObject {
    return { task: this.task.toJson(), reward: this.reward.toJson(), currency: this.currency.toJson() };
  }
}

/** Text of the activity rules; a non-text value throws (the configuration load catches it). */
export class ActivityRulesModel {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly content: string,
  ) {}

  static readonly empty = new ActivityRulesModel('', '', '');

  static fromJson(json: unknown): ActivityRulesModel {
    const o = asObject(json, 'activity.rules');
    return new ActivityRulesModel(text(o, 'title'), text(o, 'subtitle'), text(o, 'content'));
  }

  toJson(): JsonObject {
    return { title: this.title, subtitle: this.subtitle, content: this.content };
  }
}
