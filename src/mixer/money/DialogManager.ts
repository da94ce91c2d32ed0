import { services, type AppState } from '../../platform';
import {
  Controllers,
  EventBusUtils,
  log,
  RefreshTaskBarEvent,
  registerTestReset,
  ToastUtil,
} from '../../utils';
import { EventMessage } from '../eventbusMessage/EventMessage';
import type { UserInfoModel } from '../app/UserInfoModel';

import { UserTaskListRes } from './models/Task';
import { CheckInController } from './controllers/CheckInController';
import { MoneyLinks, onVideoTab, type EngineDialogs } from './controllers/MoneyLinks';
import { MoneyTaskController } from './controllers/MoneyTaskController';
import { UserWalletInfoController } from './controllers/UserWalletInfoController';
import { VideoListenerManager } from './controllers/VideoListenerManager';
import { VideoSlideTaskController } from './controllers/VideoSlideTaskController';
import { VideoWatchTimeTaskController } from './controllers/VideoWatchTimeTaskController';
import { WithDrawController } from './controllers/WithDrawController';

/** What the red-packet dialog shows. */
export type RedPacketParams = { amount: number; avatarUrl: string; nickname: string };

/**
 * Opens the earn-money dialogs. The screens register one with `DialogManager.setPresenter`; each
 * method resolves when its dialog has closed, however it closed.
 */
export interface MoneyDialogPresenter {
  showRedPacket(params: RedPacketParams): Promise<void>;
  showTaskListDialog(): Promise<void>;
  showSlideUpHintDialog(): Promise<void>;
  showCashAccountBottomDialog(): Promise<void>;
  showCoinsWithdrawDetailDialog(): Promise<void>;
  showCoinsExchangeMoneySuccessDialog(): Promise<void>;
  showCoinsExchangeMoneyFailedDialog(missingCoins: number): Promise<void>;
  showCheckInMoneyDialog(): Promise<void>;
  showCheckInCoinsDialog(): Promise<void>;
  showCheckInSuccessDialog(currentRound: number, rewardText: string): Promise<void>;
  showShareCopyLinksDialog(): Promise<void>;
  /** Closes the top dialog if one is open (the red packet after its fly-away, the success notice). */
  closeTopDialog(): void;
}

/** Until the screens register theirs: log the call, open nothing. */
function loggingPresenter(): MoneyDialogPresenter {
  const opened =
    (name: string) =>
    async (...args: unknown[]): Promise<void> => {
      log.info('DialogManager', `${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
    };
  return {
    showRedPacket: opened('showRedPacket'),
    showTaskListDialog: opened('showTaskListDialog'),
    showSlideUpHintDialog: opened('showSlideUpHintDialog'),
    showCashAccountBottomDialog: opened('showCashAccountBottomDialog'),
    showCoinsWithdrawDetailDialog: opened('showCoinsWithdrawDetailDialog'),
    showCoinsExchangeMoneySuccessDialog: opened('showCoinsExchangeMoneySuccessDialog'),
    showCoinsExchangeMoneyFailedDialog: opened('showCoinsExchangeMoneyFailedDialog'),
    showCheckInMoneyDialog: opened('showCheckInMoneyDialog'),
    showCheckInCoinsDialog: opened('showCheckInCoinsDialog'),
    showCheckInSuccessDialog: opened('showCheckInSuccessDialog'),
    showShareCopyLinksDialog: opened('showShareCopyLinksDialog'),
    closeTopDialog: () => log.info('DialogManager', 'closeTopDialog()'),
  };
}

/** The check-in success notice closes itself after this long. */
export const CHECK_IN_SUCCESS_MS = 2000;

let presenter: MoneyDialogPresenter = loggingPresenter();
let unsubscribeLifecycle: (() => void) | undefined;
const successTimers = new Set<ReturnType<typeof setTimeout>>();

/** A dialog over the task timers: pause, await it, resume (only if a video was playing). */
async function overTimers(open: () => Promise<void>): Promise<void> {
  VideoListenerManager.pauseTaskTimer();
  try {
    await open();
  } finally {
    VideoListenerManager.safeResumeTaskTimer();
  }
}

/** Presenter faults must not reach the engine's callers. */
async function guarded(open: () => Promise<void>): Promise<void> {
  try {
    await open();
  } catch (error) {
    log.info('DialogManager', `对话框异常: ${String(error)}`);
  }
}

/**
 * Creates and removes the money controllers at sign-in and sign-out, keeps the task bar in step
 * with the tabs and the app's lifecycle, and opens every earn-money dialog.
 */
export const DialogManager = {
  setPresenter(next: MoneyDialogPresenter | undefined): void {
    presenter = next ?? loggingPresenter();
  },

  /** Starts listening to the app's lifecycle (on first use, as the singleton is created). */
  ensureStarted(): void {
    if (unsubscribeLifecycle) return;
    unsubscribeLifecycle = services().lifecycle.onStateChange((s) =>
      DialogManager.didChangeAppLifecycleState(s),
    );
  },

  async initControllers(token: string): Promise<void> {
    if (token === '') return;
    DialogManager.ensureStarted();
    EventBusUtils.eventBus.fire(new RefreshTaskBarEvent(true));
    if (!Controllers.isRegistered(UserWalletInfoController)) Controllers.put(new UserWalletInfoController());
    if (!Controllers.isRegistered(MoneyTaskController)) Controllers.put(new MoneyTaskController());
    if (!Controllers.isRegistered(VideoSlideTaskController)) Controllers.put(new VideoSlideTaskController());
    if (!Controllers.isRegistered(WithDrawController)) Controllers.put(new WithDrawController());
    if (!Controllers.isRegistered(VideoWatchTimeTaskController))
      Controllers.put(new VideoWatchTimeTaskController());
    DialogManager.handleTabChangeForCircleTask();
  },

  async unRegisterControllers(): Promise<void> {
    ToastUtil.showToast('unRegisterControllers');
    EventBusUtils.eventBus.fire(new RefreshTaskBarEvent(false));
    DialogManager._uploadProgressOnExit();
    for (const cls of [
      UserWalletInfoController,
      MoneyTaskController,
      VideoSlideTaskController,
      WithDrawController,
      CheckInController,
    ]) {
      await Promise.resolve(Controllers.delete(cls));
    }
    // It stays registered, but must not count on for nobody (or show the last user's task).
    VideoWatchTimeTaskController.maybe()?.initializeWatchTimeTask(UserTaskListRes.empty);
  },

  /** The bottom tab or the home page's content tab changed: the bar follows. */
  handleTabChangeForCircleTask(): void {
    const task = MoneyTaskController.maybe();
    if (task) task.setRightBarVisible(onVideoTab() && task.isRightBarAllowed);
  },

  didChangeAppLifecycleState(state: AppState): void {
    if (state === 'background' || state === 'inactive') {
      VideoListenerManager.pauseTaskTimer();
      DialogManager._uploadProgressOnExit();
    } else if (state === 'active') {
      VideoListenerManager.safeResumeTaskTimer();
    }
  },

  /** Unsent slides and watched seconds go to the server (not awaited). */
  _uploadProgressOnExit(): void {
    const slide = VideoSlideTaskController.maybe();
    if (slide?.hasRunningTask && slide.slideCount > 0) void slide.updateVideoSlideProgress();
    const watch = VideoWatchTimeTaskController.maybe();
    if (watch?.hasRunningTask && watch.watchedSeconds > 0) void watch.updateWatchTimeProgress();
  },

  /** Only on a video tab. */
  async showRedPacket(amount: number): Promise<void> {
    if (!onVideoTab()) return;
    const user: UserInfoModel | undefined = EventMessage.userInfoModel.value;
    await guarded(() =>
      presenter.showRedPacket({ amount, avatarUrl: user?.avatarUrl ?? '', nickname: user?.nickname ?? '' }),
    );
  },

  showTaskListDialog: (): Promise<void> => overTimers(() => guarded(() => presenter.showTaskListDialog())),
  showSlideUpHintDialog: (): Promise<void> =>
    overTimers(() => guarded(() => presenter.showSlideUpHintDialog())),
  showCashAccountBottomDialog: (): Promise<void> =>
    overTimers(() => guarded(() => presenter.showCashAccountBottomDialog())),
  showCoinsWithdrawDetailDialog: (): Promise<void> =>
    guarded(() => presenter.showCoinsWithdrawDetailDialog()),
  showCoinsExchangeMoneySuccessDialog: (): Promise<void> =>
    guarded(() => presenter.showCoinsExchangeMoneySuccessDialog()),
  showCoinsExchangeMoneyFailedDialog: (missingCoins: number): Promise<void> =>
    guarded(() => presenter.showCoinsExchangeMoneyFailedDialog(missingCoins)),
  showCheckInMoneyDialog: (): Promise<void> => guarded(() => presenter.showCheckInMoneyDialog()),
  showCheckInCoinsDialog: (): Promise<void> => guarded(() => presenter.showCheckInCoinsDialog()),
  showShareCopyLinksDialog: (): Promise<void> => guarded(() => presenter.showShareCopyLinksDialog()),

  /** A notice over a clear background that closes itself after 2 s if still open. */
  async showCheckInSuccessDialog(currentRound: number, rewardText: string): Promise<void> {
    let open = true;
    const timer = setTimeout(() => {
      successTimers.delete(timer);
      if (open) presenter.closeTopDialog();
    }, CHECK_IN_SUCCESS_MS);
    successTimers.add(timer);
    try {
      await guarded(() => presenter.showCheckInSuccessDialog(currentRound, rewardText));
    } finally {
      open = false;
      clearTimeout(timer);
      successTimers.delete(timer);
    }
  },

  closeTopDialog(): void {
    try {
      presenter.closeTopDialog();
    } catch (error) {
      log.info('DialogManager', `对话框异常: ${String(error)}`);
    }
  },

  resetForTests(): void {
    presenter = loggingPresenter();
    unsubscribeLifecycle?.();
    unsubscribeLifecycle = undefined;
    successTimers.forEach(clearTimeout);
    successTimers.clear();
  },
};

const engineDialogs: EngineDialogs = DialogManager;
MoneyLinks.dialogs = engineDialogs;

registerTestReset(() => DialogManager.resetForTests());
