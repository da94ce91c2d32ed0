import { Controllers, log, textOf, type TimerHandle } from '../../../utils';
import { decodeActivityRules, MoneyApi } from '../api/MoneyApi';
import { MoneyConfig } from '../models/MoneyConfig';
import {
  CLOSE_ANIMATION_MS,
  LAP_MS,
  phase1Next,
  phase2Amount,
  RED_PACKET_SECONDS,
  RED_PACKET_TICK_MS,
  rewardPhase,
} from '../models/moneyMath';
import { TaskIds, type UserTaskListRes } from '../models/Task';

import { CheckInController } from './CheckInController';
import { MoneyController, MoneyLinks, onVideoTab } from './MoneyLinks';
import { UserWalletInfoController } from './UserWalletInfoController';
import { VideoListenerManager } from './VideoListenerManager';
import { VideoSlideTaskController } from './VideoSlideTaskController';
import { VideoWatchTimeTaskController } from './VideoWatchTimeTaskController';

/** The coin pop-up shows this many coins rising. */
export const COIN_GROWTH_AMOUNT = 20;

/** The red packet's fly-away, as the dialog animates it (ease-in, 600 ms). */
export const CLOSE_ANIMATION = {
  durationMs: CLOSE_ANIMATION_MS,
  scale: { from: 1, to: 0 },
  opacity: { from: 1, to: 0.8 },
  curve: 'easeIn',
} as const;

export type Offset = { x: number; y: number };
export type CloseAnimationState = 'idle' | 'running' | 'done';

/**
 * The timed video task ("1201") and the new-user red packet ("1101"): the 5-second laps of the
 * task circle, the three reward phases, the red packet's countdown, and whether the bar shows.
 */
export class MoneyTaskController extends MoneyController {
  static readonly ID_AMOUNT_UPDATE = 'ID_AMOUNT_UPDATE';
  static readonly ID_WITHDRAW_COUNTDOWN = 'ID_WITHDRAW_COUNTDOWN';
  static readonly ID_COIN_ANIMATION = 'ID_COIN_ANIMATION';
  /** The lap started, stopped or restarted, and the 1 s ticker while laps run: only the arc redraws. */
  static readonly ID_LAP_UPDATE = 'ID_LAP_UPDATE';

  isRedPacketOpened = false;
  isRedPacketClosing = false;
  /** The fly-away: not started, running (since `closeAnimationStartedAt`), or at its end. */
  closeAnimation: CloseAnimationState = 'idle';
  closeAnimationStartedAt = 0;
  /** Where the fly-away ends, in halves of the screen width. */
  positionTarget: Offset = { x: 1, y: -1 };
  redPacketCountdownSeconds = RED_PACKET_SECONDS;
  redPacketRemainingSeconds = RED_PACKET_SECONDS;
  redPacketTimer: TimerHandle | undefined;
  isRightBarVisible = false;
  isRightBarAllowed = false;
  lapTimer: TimerHandle | undefined;
  displayAmount = MoneyConfig.openRedPacketReward;
  isFixedRewardReached = false;
  isCoinMode = false;
  phase1Step = 0;
  lapCount = 0;
  coinModeTasksRefreshed = false;
  userTaskListRes: UserTaskListRes | undefined;
  showCoinAnimation = false;
  coinAnimationAmount = 0;
  isLapRewardPending = false;
  nextRewardLap = 0;

  // The lap clock: while it runs it ends at `lapEndsAt`; stopped, `lapRemainingMs` are left.
  private lapEnd: TimerHandle | undefined;
  private lapEndsAt: number | undefined;
  private lapRemainingMs = LAP_MS;
  /** Tenths of a second left of the red-packet countdown (whole numbers: no drift). */
  private redPacketTenths = RED_PACKET_SECONDS * 10;

  /** The lap runs. */
  get isLapRunning(): boolean {
    return this.lapEndsAt !== undefined;
  }

  /** The lap's value now: 1.0 at its start down to 0.0 at its end. */
  get lapAnimation(): number {
    const rest = this.lapEndsAt !== undefined ? this.lapEndsAt - Date.now() : this.lapRemainingMs;
    return Math.min(1, Math.max(0, rest / LAP_MS));
  }

  override onInit(): void {
    VideoListenerManager.init();
    this.displayAmount = MoneyConfig.openRedPacketReward;
    void this.getTaskConfigInfo();
  }

  override onClose(): void {
    this.clearLap();
    this.timers.clear(this.redPacketTimer);
    this.redPacketTimer = undefined;
    VideoListenerManager.dispose();
  }

  /** Loads the money configuration, then the task list (awaited). */
  async getTaskConfigInfo(): Promise<void> {
    const result = await MoneyApi.getTaskConfigInfo();
    if (this.closed) return;
    if (!result.ok) {
      if (result.kind === 'badData') log.info('money', `获取任务配置异常: ${result.message}`);
      else log.info('money', `获取任务配置失败: ${result.message}`);
      return;
    }
    const c = result.data;
    try {
      MoneyConfig.openTaskFixedReward = c.openTaskFixedReward;
      MoneyConfig.amountSplitLine = c.amountSplitLine;
      MoneyConfig.withdrawLargeAmount = c.withdrawLargeAmount;
      MoneyConfig.withDrawLevels = [c.withdrawDailyAmount, c.withdrawLargeAmount, c.withdrawHugeAmount];
      // What was assigned above stays when the rules do not decode.
      MoneyConfig.activityRules = decodeActivityRules(c.activityRules);
    } catch (error) {
      log.info('money', `获取任务配置异常: ${textOf(error)}`);
      return;
    }
    await this.getUserTaskInfo();
  }

  async getUserTaskInfo({ onlyFetchData = false }: { onlyFetchData?: boolean } = {}): Promise<void> {
    const result = await MoneyApi.getTaskList();
    if (this.closed) return;
    if (!result.ok) {
      if (result.kind !== 'refused') log.info('money', `获取用户任务信息失败: ${result.message}`);
      return;
    }
    const before = this.userTaskListRes;
    this.userTaskListRes = result.data;
    if (onlyFetchData) {
      // The panel refetches as it builds: only a list that changed rebuilds it (no fetch loop).
      if (JSON.stringify(before?.toJson()) !== JSON.stringify(result.data.toJson())) this.update();
      return;
    }
    try {
      this.initFirstEnter();
    } catch (error) {
      log.info('money', `获取用户任务信息失败: ${textOf(error)}`);
    }
  }

  /** After a task list that is not only fetched: red packet or check-in, the bar, the other tasks. */
  initFirstEnter(): void {
    const list = this.userTaskListRes;
    if (!list) return;
    const packet = list.inProgress(TaskIds.openRedPacket);
    if (packet) {
      MoneyConfig.openRedPacketReward = packet.rewardAmount;
      this.displayAmount = packet.rewardAmount;
      this.update([MoneyTaskController.ID_AMOUNT_UPDATE]);
      void MoneyLinks.dialogs.showRedPacket(MoneyConfig.openRedPacketReward);
    } else {
      this.isRightBarAllowed = true;
      if (!Controllers.isRegistered(CheckInController)) Controllers.put(new CheckInController());
      this.displayAmount = UserWalletInfoController.maybe()?.userRedPacketAmount ?? 0;
      this.isFixedRewardReached = this.displayAmount >= MoneyConfig.openTaskFixedReward;
      this.isCoinMode = this.displayAmount >= MoneyConfig.amountSplitLine;
      this.coinModeTasksRefreshed = true;
      this.update([MoneyTaskController.ID_AMOUNT_UPDATE]);
      this.checkTimerTask();
    }
    VideoSlideTaskController.maybe()?.initializeTask(list);
    if (list.inProgress(TaskIds.watchTime))
      VideoWatchTimeTaskController.ensure().initializeWatchTimeTask(list);
  }

  /** Shows the bar while the timed task is open, and only on a video tab. */
  private checkTimerTask(): void {
    const timer = this.userTaskListRes?.inProgress(TaskIds.videoTimer);
    this.setRightBarVisible(timer !== undefined && !timer.isCompleted && onVideoTab());
  }

  // ---- red packet ----

  /** The packet's "開" button; a second press does nothing. */
  openRedPacket(): void {
    if (this.isRedPacketOpened || this.closed) return;
    this.isRedPacketOpened = true;
    this.isRightBarAllowed = true;
    this.update();
    this.startRedPacketCountdown();
    this.setRightBarVisible(true);
  }

  startRedPacketCountdown(): void {
    this.timers.clear(this.redPacketTimer);
    this.redPacketTenths = RED_PACKET_SECONDS * 10;
    this.redPacketCountdownSeconds = RED_PACKET_SECONDS;
    this.redPacketRemainingSeconds = RED_PACKET_SECONDS;
    this.redPacketTimer = this.timers.every(RED_PACKET_TICK_MS, this.redPacketTick);
  }

  private redPacketTick = (): void => {
    if (this.redPacketTenths <= 0) {
      this.timers.clear(this.redPacketTimer);
      this.redPacketTimer = undefined;
      this.runCloseAnimation();
      void this._finishOpenRedPacket();
      return;
    }
    this.redPacketTenths -= 1;
    this.redPacketRemainingSeconds = this.redPacketTenths / 10;
    this.redPacketCountdownSeconds = Math.floor(this.redPacketTenths / 10);
    this.update([MoneyTaskController.ID_WITHDRAW_COUNTDOWN]);
  };

  /** The packet's close icon and countdown button: it flies away, the countdown goes on. */
  closeRedPacketDialog(): void {
    if (this.isRedPacketClosing) return;
    this.isRedPacketClosing = true;
    this.runCloseAnimation();
    this.update();
  }

  /** The dialog was laid out on a screen `screenWidth` wide: fly towards the task circle. */
  updatePositionAnimation(screenWidth: number): void {
    const half = screenWidth / 2;
    if (half <= 0) return;
    this.positionTarget = { x: (half - 16) / half, y: -291 / half };
    this.timers.after(0, () => this.update());
  }

  private runCloseAnimation(): void {
    if (this.closeAnimation !== 'idle') return;
    this.closeAnimation = 'running';
    this.closeAnimationStartedAt = Date.now();
    this.update();
    this.timers.after(CLOSE_ANIMATION_MS, () => {
      this.closeAnimation = 'done';
      this.update();
      MoneyLinks.dialogs.closeTopDialog();
    });
  }

  async _finishOpenRedPacket(): Promise<void> {
    const result = await MoneyApi.openRedPacket();
    if (this.closed) return;
    if (!result.ok) {
      log.info('money', `开红包接口调用失败: ${result.message}`);
      return;
    }
    UserWalletInfoController.maybe()?.apply(result.data.currency, ['redPacketAmount', 'balance', 'coins']);
    try {
      this.checkTimerTask();
    } catch (error) {
      log.info('money', `检查定时任务失败: ${textOf(error)}`);
    }
  }

  // ---- the bar and the laps ----

  setRightBarVisible(visible: boolean): void {
    this.isRightBarVisible = visible;
    if (visible) this.startLap();
    else this.stopLap();
    this.update();
  }

  /** Runs the lap on from where it stands, while the bar shows. */
  startLap(): void {
    if (!this.isRightBarVisible || this.closed) return;
    if (this.lapEndsAt === undefined) this.runLap(this.lapRemainingMs);
    if (!this.lapTimer)
      this.lapTimer = this.timers.every(1000, () => this.update([MoneyTaskController.ID_LAP_UPDATE]));
    this.update([MoneyTaskController.ID_LAP_UPDATE]);
  }

  /** Pauses the lap; in phase 1 laps go on whatever happens. */
  stopLap(): void {
    if (!this.isFixedRewardReached) return;
    this.clearLap();
    this.update([MoneyTaskController.ID_LAP_UPDATE]);
  }

  restartLapWithoutApiCall(): void {
    if (this.closed) return;
    this.timers.clear(this.lapEnd);
    this.lapEndsAt = undefined;
    this.runLap(LAP_MS);
    this.update([MoneyTaskController.ID_LAP_UPDATE]);
  }

  private runLap(ms: number): void {
    this.lapEndsAt = Date.now() + ms;
    this.lapEnd = this.timers.after(ms, this.lapCompleted);
  }

  private clearLap(): void {
    if (this.lapEndsAt !== undefined) this.lapRemainingMs = Math.max(0, this.lapEndsAt - Date.now());
    this.timers.clear(this.lapEnd);
    this.timers.clear(this.lapTimer);
    this.lapEnd = undefined;
    this.lapTimer = undefined;
    this.lapEndsAt = undefined;
  }

  private lapCompleted = (): void => {
    this.lapEnd = undefined;
    this.lapEndsAt = undefined;
    this.lapRemainingMs = LAP_MS;
    this.lapCount += 1;
    this._onLapCompleted();
  };

  private _onLapCompleted(): void {
    this.restartLapWithoutApiCall();
    if (this.isLapRewardPending || this.lapCount < this.nextRewardLap) return;
    this.isLapRewardPending = true;
    const phase = rewardPhase({
      isFixedRewardReached: this.isFixedRewardReached,
      isCoinMode: this.isCoinMode,
      displayAmount: this.displayAmount,
      amountSplitLine: MoneyConfig.amountSplitLine,
    });
    if (phase === 1) this._phase1RaiseTo16_6();
    else void (phase === 2 ? this._phase2RaiseTo17_6() : this._phase3CoinsGrowth());
  }

  _phase1RaiseTo16_6(): void {
    const next = phase1Next(
      {
        displayAmount: this.displayAmount,
        phase1Step: this.phase1Step,
        isFixedRewardReached: this.isFixedRewardReached,
      },
      MoneyConfig.openRedPacketReward,
      MoneyConfig.openTaskFixedReward,
    );
    this.displayAmount = next.displayAmount;
    this.phase1Step = next.phase1Step;
    this.isFixedRewardReached = next.isFixedRewardReached;
    this.update([MoneyTaskController.ID_AMOUNT_UPDATE]);
    this.stepDone();
  }

  async _phase2RaiseTo17_6(): Promise<void> {
    try {
      const result = await MoneyApi.finishTimerTask();
      if (!result.ok || this.closed) return;
      UserWalletInfoController.maybe()?.apply(result.data.currency, ['balance', 'coins', 'redPacketAmount']);
      if (result.data.task.isCompleted) this.setRightBarVisible(false);
      else {
        this.displayAmount = phase2Amount(result.data.currency.redPacketAmount, MoneyConfig.amountSplitLine);
        this.update([MoneyTaskController.ID_AMOUNT_UPDATE]);
      }
    } finally {
      this.stepDone();
    }
  }

  async _phase3CoinsGrowth(): Promise<void> {
    try {
      if (!this.isCoinMode) {
        this.isCoinMode = true;
        this.update([MoneyTaskController.ID_AMOUNT_UPDATE]);
      }
      if (!this.coinModeTasksRefreshed) {
        this.coinModeTasksRefreshed = true;
        void this._refreshTasksForCoinMode();
      }
      const result = await MoneyApi.finishTimerTask();
      if (!result.ok || this.closed) return;
      UserWalletInfoController.maybe()?.apply(result.data.currency, ['balance', 'coins', 'redPacketAmount']);
      if (result.data.task.isCompleted) this.setRightBarVisible(false);
      else {
        this.displayAmount = result.data.currency.redPacketAmount;
        this.update([MoneyTaskController.ID_AMOUNT_UPDATE]);
        this.showCoinGrowthAnimation();
      }
    } finally {
      this.stepDone();
    }
  }

  private stepDone(): void {
    this.isLapRewardPending = false;
    this.nextRewardLap = this.lapCount + 1;
  }

  async _refreshTasksForCoinMode(): Promise<void> {
    await this.getUserTaskInfo({ onlyFetchData: true });
    const list = this.userTaskListRes;
    if (!list || this.closed) return;
    try {
      VideoWatchTimeTaskController.ensure().initializeWatchTimeTask(list);
    } catch (error) {
      log.info('money', `金币模式下刷新任务列表失败: ${textOf(error)}`);
    }
  }

  // ---- wallet and coin pop-up ----

  /** After a coin exchange: coin mode, showing the new red-packet amount. */
  updateCoinsAndAmount(): void {
    this.isCoinMode = true;
    this.displayAmount = UserWalletInfoController.maybe()?.userRedPacketAmount ?? this.displayAmount;
    this.update([MoneyTaskController.ID_AMOUNT_UPDATE]);
  }

  showCoinGrowthAnimation(): void {
    this.coinAnimationAmount = COIN_GROWTH_AMOUNT;
    this.showCoinAnimation = true;
    this.update([MoneyTaskController.ID_COIN_ANIMATION]);
  }

  /** The pop-up finished its animation. */
  resetCoinAnimation(): void {
    this.showCoinAnimation = false;
    this.update([MoneyTaskController.ID_COIN_ANIMATION]);
  }

  static maybe(): MoneyTaskController | undefined {
    return Controllers.maybeFind(MoneyTaskController);
  }
}

MoneyLinks.setMoneyTaskClass(MoneyTaskController);
