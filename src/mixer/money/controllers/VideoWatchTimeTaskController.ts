/*
 * Counts down the playing time still needed and derives the seconds watched from it. A task list
 * sets the starting point, play signals start and stop a repeating timer, and its ticks lead to an
 * upload followed by a completion request. Success credits the wallet and begins the next cycle at
 * once. Failure restarts the timer with no time left, and its ticks then only wait for the retry
 * time. One flag keeps the timer and a second completion from starting while a completion is under
 * way.
 */
import { Controllers, log, type TimerHandle } from '../../../utils';
import { MoneyApi } from '../api/MoneyApi';
import { formatCountdownTime, retryDelayMs } from '../models/moneyMath';
import { TaskIds, type Task, type UserTaskListRes } from '../models/Task';

import { MoneyController, MoneyLinks } from './MoneyLinks';
import { UserWalletInfoController } from './UserWalletInfoController';

/**
 * Both the timer's interval and the amount each tick takes off; the two must stay equal for ten
 * ticks to count one second.
 */
const TICK_MS = 100;

/** Counts playing time for the watch-time task ("1401") and reports it. */
export class VideoWatchTimeTaskController extends MoneyController {
  static readonly ID_WATCH_TIME_TASK_UPDATE = 'ID_WATCH_TIME_TASK_UPDATE';
  static readonly ID_REWARD_UPDATE = 'ID_REWARD_UPDATE';

  watchTask: Task | undefined;
  /** Seconds of progress held here; sent whole as "progressIncrement". */
  watchedSeconds = 0;
  /**
   * The countdown is the leading value; while it runs, watchedSeconds is worked out from it.
   */
  restMilliseconds = 0;
  watchTimer: TimerHandle | undefined;
  isWatchTimerRunning = false;
  /**
   * Starts true, so a task list that arrives before any play signal begins counting at once.
   */
  videoPlaying = true;
  private completing = false;
  /** Failed completions in a row, and the time before which none is tried again. */
  private failures = 0;
  /**
   * A time in Date.now() milliseconds; 0 lets the next attempt go ahead at once.
   */
  private retryNotBefore = 0;

  /** A task is held and not completed: the circle shows the countdown. */
  get hasRunningTask(): boolean {
    return this.watchTask !== undefined && !this.watchTask.isCompleted;
  }

  initializeWatchTimeTask(list: UserTaskListRes): void {
    const task = list.inProgress(TaskIds.watchTime);
    // A new list drops any back-off left from the task held before.
    this.failures = 0;
    this.retryNotBefore = 0;
    if (!task) {
      this.watchTask = undefined;
      this.watchedSeconds = 0;
      this.restMilliseconds = 0;
      this.stopWatchTimeTimer();
      // The countdown in the circle must go.
      this.update([
        VideoWatchTimeTaskController.ID_WATCH_TIME_TASK_UPDATE,
        VideoWatchTimeTaskController.ID_REWARD_UPDATE,
      ]);
      return;
    }
    this.watchTask = task;
    this.watchedSeconds = task.currentProgress;
    // 25 of 30 s gives 5 * 1000 = 5000. Progress past the target gives 0, and the first tick then
    // goes straight to the completion.
    this.restMilliseconds = Math.max(0, task.targetProgress - this.watchedSeconds) * 1000;
    this.update([
      VideoWatchTimeTaskController.ID_WATCH_TIME_TASK_UPDATE,
      VideoWatchTimeTaskController.ID_REWARD_UPDATE,
    ]);
    if (this.videoPlaying && !task.isCompleted) this.startWatchTimeTimer();
  }

  onVideoPlayStateChanged(playing: boolean): void {
    // Recorded even without a task, so that a list arriving later knows whether to start the
    // timer.
    this.videoPlaying = playing;
    if (playing && this.hasRunningTask) this.startWatchTimeTimer();
    if (!playing) this.stopWatchTimeTimer();
  }

  startWatchTimeTimer(): void {
    // Play signals can repeat for one video, and a second timer would count at double speed. While
    // a completion runs, the start is refused; its end starts the timer again if the video still
    // plays.
    if (this.isWatchTimerRunning || this.closed || this.completing || !this.hasRunningTask) return;
    this.isWatchTimerRunning = true;
    this.watchTimer = this.timers.every(TICK_MS, this.tick);
  }

  stopWatchTimeTimer(): void {
    this.timers.clear(this.watchTimer);
    this.watchTimer = undefined;
    this.isWatchTimerRunning = false;
  }

  /**
   * An arrow property, so that "this" still holds when the timer calls it.
   */
  private tick = (): void => {
    const task = this.watchTask;
    if (!task || task.isCompleted || !this.videoPlaying) {
      this.stopWatchTimeTimer();
      return;
    }
    if (this.restMilliseconds <= 0) {
      // Time is used up and a completion failed: wait out its back-off while playing.
      if (Date.now() >= this.retryNotBefore) {
        // Stopped for the length of the attempt; failed() or the next cycle starts it again.
        this.stopWatchTimeTimer();
        void this._finishWatchTimeTask();
      }
      return;
    }
    this.restMilliseconds -= TICK_MS;
    if (this.restMilliseconds > 0) {
      // With a target of 30 and 2900 ms left, 30 - 2.9 = 27.1 is cut to 27. The maximum keeps the
      // seconds from going down.
      this.watchedSeconds = Math.max(
        this.watchedSeconds,
        Math.trunc(task.targetProgress - this.restMilliseconds / 1000),
      );
    } else {
      this.restMilliseconds = 0;
      // Set to the exact target, so the upload that follows reports the full time.
      this.watchedSeconds = task.targetProgress;
      this.stopWatchTimeTimer();
      void this._finishWatchTimeTask();
    }
    this.update([VideoWatchTimeTaskController.ID_WATCH_TIME_TASK_UPDATE]);
  };

  /** Sends the whole progress held; true when the server took it. */
  async updateWatchTimeProgress(): Promise<boolean> {
    const task = this.watchTask;
    if (!task) return false;
    const result = await MoneyApi.updateTaskProgress(task.taskId, this.watchedSeconds);
    // An accepted upload leaves watchedSeconds alone, because the next one sends the whole count
    // again.
    if (result.ok) return true;
    if (result.kind === 'badData') log.info('money', `时长任务进度更新异常: ${result.message}`);
    else log.info('money', `时长任务进度更新失败: ${result.message}`);
    return false;
  }

  async _finishWatchTimeTask(): Promise<void> {
    const task = this.watchTask;
    if (!task || this.completing) return;
    this.completing = true;
    try {
      // The completion is asked for only once the progress was taken; a refused upload counts as a
      // failed completion too.
      if (!(await this.updateWatchTimeProgress())) return this.failed();
      const result = await MoneyApi.finishTask(task.taskId);
      if (this.closed) return;
      if (!result.ok) {
        if (result.kind === 'badData') log.info('money', `时长任务完成异常: ${result.message}`);
        else log.info('money', `时长任务完成失败: ${result.message}`);
        return this.failed();
      }
      const { currency, task: next } = result.data;
      UserWalletInfoController.maybe()?.apply(currency, ['balance', 'coins', 'redPacketAmount']);
      MoneyLinks.moneyTask()?.update();
      this.failures = 0;
      this.retryNotBefore = 0;
      this.watchTask = next;
      this.watchedSeconds = 0;
      // The next cycle starts from its full target, in line with the 0 seconds set above.
      this.restMilliseconds = Math.max(0, next.targetProgress) * 1000;
      // Has to be cleared before the start below, which returns at once while it is set; the
      // finally block would come too late.
      this.completing = false;
      if (!next.isCompleted && this.videoPlaying) this.startWatchTimeTimer();
      this.update([VideoWatchTimeTaskController.ID_WATCH_TIME_TASK_UPDATE]);
    } finally {
      // Also covers the return after closing and anything thrown on the way.
      this.completing = false;
    }
  }

  /** A refused completion is tried again after a back-off, not on the next 100 ms tick. */
  private failed(): void {
    this.failures += 1;
    // The wait grows with the failures in a row: 2 s after the first, 4 s after the second.
    this.retryNotBefore = Date.now() + retryDelayMs(this.failures);
    this.completing = false;
    // If the video is paused, the next play signal starts the timer instead, and the back-off
    // still holds.
    if (this.videoPlaying) this.startWatchTimeTimer();
  }

  formatCountdownTime(): string {
    return formatCountdownTime(this.restMilliseconds);
  }

  override onClose(): void {
    this.stopWatchTimeTimer();
  }

  static maybe(): VideoWatchTimeTaskController | undefined {
    return Controllers.maybeFind(VideoWatchTimeTaskController);
  }

  /** The registered one, or a new one registered for good. */
  static ensure(): VideoWatchTimeTaskController {
    return VideoWatchTimeTaskController.maybe() ?? Controllers.put(new VideoWatchTimeTaskController());
  }
}
