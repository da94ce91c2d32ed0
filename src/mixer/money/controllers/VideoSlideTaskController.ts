import { Controllers, log } from '../../../utils';
import { MoneyApi } from '../api/MoneyApi';
import { RewardType, TaskIds, type Task, type UserTaskListRes } from '../models/Task';

import { MoneyController, MoneyLinks } from './MoneyLinks';
import { UserWalletInfoController } from './UserWalletInfoController';

/** The credit notice after a completion stays this long. */
export const REWARD_NOTICE_MS = 2000;

/** Counts slides to the next video for the slide-up task ("1301") and reports them. */
export class VideoSlideTaskController extends MoneyController {
  static readonly ID_VIDEO_TASK_UPDATE = 'ID_VIDEO_TASK_UPDATE';
  static readonly ID_REMAINING_COUNT_UPDATE = 'ID_REMAINING_COUNT_UPDATE';

  slideTask: Task | undefined;
  /** Slides counted here; sent whole as "progressIncrement". */
  slideCount = 0;
  showRewardNotice = false;
  rewardNoticeText = '';
  private _remainingCount = 0;
  /** A progress or completion request is out; slides meanwhile wait for its answer. */
  private inFlight = false;
  private slidesDuringFlight = 0;

  get remainingCount(): number {
    return this._remainingCount;
  }
  set remainingCount(value: number) {
    this._remainingCount = value;
    this.update();
  }

  get hasRunningTask(): boolean {
    return this.slideTask !== undefined && !this.slideTask.isCompleted;
  }

  override onInit(): void {
    this._remainingCount = 0;
  }

  initializeTask(list: UserTaskListRes): void {
    const task = list.inProgress(TaskIds.slideUp);
    if (!task) {
      this.slideTask = undefined;
      this.slideCount = 0;
      return;
    }
    this.slideTask = task;
    this.slideCount = task.currentProgress;
    const remaining = task.remainingCount;
    if (remaining !== undefined) this.remainingCount = remaining;
    this.update([
      VideoSlideTaskController.ID_VIDEO_TASK_UPDATE,
      VideoSlideTaskController.ID_REMAINING_COUNT_UPDATE,
    ]);
  }

  async onVideoSlide(): Promise<void> {
    const task = this.slideTask;
    if (!task || task.isCompleted) return;
    if (this.inFlight) {
      // Sent now, such a slide could land after the completion reset the server's count and
      // pay a second time for one slide; it counts towards the next cycle instead.
      this.slidesDuringFlight += 1;
      return;
    }
    this.slideCount += 1;
    if (this.slideCount >= task.targetProgress) {
      this.inFlight = true;
      this.slidesDuringFlight = 0;
      // The hint reads "上滑1次" while these run.
      this.update([VideoSlideTaskController.ID_VIDEO_TASK_UPDATE]);
      try {
        if (await this.updateVideoSlideProgress()) await this._finishVideoSlideTask();
      } finally {
        this.inFlight = false;
        this.slideCount += this.slidesDuringFlight;
        this.slidesDuringFlight = 0;
      }
    }
    this.update([VideoSlideTaskController.ID_VIDEO_TASK_UPDATE]);
  }

  async updateVideoSlideProgress(): Promise<boolean> {
    const task = this.slideTask;
    if (!task || this.slideCount === 0) return false;
    const result = await MoneyApi.updateTaskProgress(task.taskId, this.slideCount);
    if (result.ok) return true;
    if (result.kind === 'badData') log.info('money', `任务进度更新异常: ${result.message}`);
    else log.info('money', `任务进度更新失败: ${result.message}`);
    this.takeBackSlide();
    return false;
  }

  async _finishVideoSlideTask(): Promise<void> {
    const task = this.slideTask;
    if (!task) return;
    const result = await MoneyApi.finishTask(task.taskId);
    if (this.closed) return;
    if (!result.ok) {
      if (result.kind === 'badData') log.info('money', `任务完成异常: ${result.message}`);
      else log.info('money', `任务完成失败: ${result.message}`);
      this.takeBackSlide();
      return;
    }
    const { currency, task: next } = result.data;
    UserWalletInfoController.maybe()?.apply(currency, ['balance', 'coins', 'redPacketAmount']);
    MoneyLinks.moneyTask()?.update();
    this.showRewardNotice = true;
    this.rewardNoticeText = moneyOrCoinHint(task);
    this.slideCount = 0;
    this.slideTask = next;
    const remaining = next.remainingCount;
    if (remaining !== undefined) this.remainingCount = remaining;
    this.timers.after(REWARD_NOTICE_MS, () => {
      this.showRewardNotice = false;
      this.update([VideoSlideTaskController.ID_VIDEO_TASK_UPDATE]);
    });
  }

  private takeBackSlide(): void {
    this.slideCount = Math.max(0, this.slideCount - 1);
    this.update([VideoSlideTaskController.ID_VIDEO_TASK_UPDATE]);
  }

  getVideoTaskHintText(): string {
    const task = this.slideTask;
    if (!task || task.isCompleted) return '';
    if (this.slideCount === task.targetProgress) return '上滑1次';
    return `上滑${task.targetProgress - this.slideCount}次`;
  }

  getMoneyOrCoinHint(): string {
    return this.slideTask ? moneyOrCoinHint(this.slideTask) : '';
  }

  static maybe(): VideoSlideTaskController | undefined {
    return Controllers.maybeFind(VideoSlideTaskController);
  }
}

/** The reward of a task in words: cash in yuan, type 3 as coins, anything else as a reward. */
export function moneyOrCoinHint(task: Task): string {
  if (task.rewardType === RewardType.cash) return `${realText(task.rewardAmount)}元`;
  const whole = Math.trunc(task.rewardAmount);
  return task.rewardType === RewardType.redPacket ? `${whole}金币` : `${whole}奖励`;
}

/** A real number's own text: 0.1 stays "0.1", 1 reads "1.0". */
export function realText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}
