/*
 * Ties the money dialogs to the app: importing the module registers the money screens under their
 * route names, and installMoneyScreens hands the presenter to DialogManager. Each show method
 * opens a dialog request and gives it to track, which keeps it in a shared list until it settles,
 * while closeTopDialog works from the end of that list. The invite dialog takes a longer path: it
 * opens only after a link has been fetched and copied.
 */
import { getSettings, services } from '../../../platform';
import { SimpleDio } from '../../../http';
import { UserController } from '../../../user';
import { BrowserUrls, log, RouteRegistry, textOf, ToastUtil, type DialogRequest } from '../../../utils';
import { DialogManager, type MoneyDialogPresenter } from '../DialogManager';

import {
  CashAccountScreen,
  CashRedPacketScreen,
  CheckInRewardCoinsDialog,
  CheckInRewardDialog,
  CheckInSuccessScreen,
  CoinsWithdrawDetailDialog,
  ExchangeFailedScreen,
  ExchangeSuccessScreen,
  ShareCopyLinksScreen,
  SlideUpHintScreen,
  TaskListScreen,
  WithdrawHistoryPage,
  WithdrawPage,
} from './moneyPages';
import {
  CashAccountDialog,
  CheckInCoinsDialog,
  CheckInMoneyDialog,
  CheckInSuccessDialog,
  ExchangeFailedDialog,
  ExchangeSuccessDialog,
  MoneyRoutes,
  RedPacketDialog,
  ShareCopyLinksDialog,
  SlideUpHintDialog,
  TaskListDialog,
  WithdrawDetailDialog,
} from './moneyRoutes';

// Runs at import, so each name already has its screen when a show method below opens it.
RouteRegistry.register({ name: MoneyRoutes.redPacket, page: CashRedPacketScreen, kind: 'dialog' });
RouteRegistry.register({ name: MoneyRoutes.taskList, page: TaskListScreen, kind: 'sheet' });
RouteRegistry.register({ name: MoneyRoutes.slideUpHint, page: SlideUpHintScreen, kind: 'dialog' });
RouteRegistry.register({ name: MoneyRoutes.cashAccount, page: CashAccountScreen, kind: 'sheet' });
RouteRegistry.register({ name: MoneyRoutes.withdrawDetail, page: CoinsWithdrawDetailDialog, kind: 'sheet' });
RouteRegistry.register({ name: MoneyRoutes.exchangeSuccess, page: ExchangeSuccessScreen, kind: 'dialog' });
RouteRegistry.register({ name: MoneyRoutes.exchangeFailed, page: ExchangeFailedScreen, kind: 'dialog' });
RouteRegistry.register({ name: MoneyRoutes.checkInMoney, page: CheckInRewardDialog, kind: 'dialog' });
RouteRegistry.register({ name: MoneyRoutes.checkInCoins, page: CheckInRewardCoinsDialog, kind: 'dialog' });
RouteRegistry.register({ name: MoneyRoutes.checkInSuccess, page: CheckInSuccessScreen, kind: 'dialog' });
RouteRegistry.register({ name: MoneyRoutes.shareCopyLinks, page: ShareCopyLinksScreen, kind: 'dialog' });
// The two withdraw screens are full pages. No presenter method opens them, so they are not in
// openDialogs and closeTopDialog leaves them alone.
RouteRegistry.register({ name: MoneyRoutes.withdraw, page: WithdrawPage, kind: 'page' });
RouteRegistry.register({ name: MoneyRoutes.withdrawHistory, page: WithdrawHistoryPage, kind: 'page' });

/** Open money dialogs, latest last, for "close the top one". */
const openDialogs: DialogRequest<void>[] = [];

/**
 * Settles together with the request, so awaiting a show method means waiting until its dialog has
 * gone. A rejection still clears the entry, then reaches the caller.
 */
async function track(request: DialogRequest<void>): Promise<void> {
  openDialogs.push(request);
  try {
    await request;
  } finally {
    const i = openDialogs.indexOf(request);
    // closeTopDialog may have taken the entry off already, which gives -1; splice(-1, 1) would
    // then drop the last entry, a different dialog that is still open.
    if (i >= 0) openDialogs.splice(i, 1);
  }
}

/** A real invite link from the video server's share endpoint, put on the clipboard. */
async function copyInviteLink(): Promise<string | undefined> {
  // One catch covers the user lookup, the request and the clipboard write, so a returned link is
  // one that was also copied, and a failure becomes undefined instead of a rejection.
  try {
    const user = await UserController.getUser();
    const response = await SimpleDio.getWithSignHeaderSync(
      {
        tag: 0,
        mode: 'invite',
        sys: 'zorvan',
        url: `${getSettings().appServerBaseUrl}/?invite=${encodeURIComponent(user.openId)}`,
        pic: '',
        from_u: user.openId,
      },
      BrowserUrls.shareUrl,
    );
    if (typeof response.data !== 'string' || response.status !== 200)
      throw new Error(String(response.status));
    await services().clipboard.setText(response.data);
    return response.data;
  } catch (error) {
    log.info('money', `邀请链接生成失败: ${textOf(error)}`);
    return undefined;
  }
}

export const moneyPresenter: MoneyDialogPresenter = {
  showRedPacket: (params) => track(RedPacketDialog.open(params)),
  showTaskListDialog: () => track(TaskListDialog.open()),
  showSlideUpHintDialog: () => track(SlideUpHintDialog.open()),
  showCashAccountBottomDialog: () => track(CashAccountDialog.open()),
  showCoinsWithdrawDetailDialog: () => track(WithdrawDetailDialog.open()),
  showCoinsExchangeMoneySuccessDialog: () => track(ExchangeSuccessDialog.open()),
  showCoinsExchangeMoneyFailedDialog: (missingCoins) => track(ExchangeFailedDialog.open({ missingCoins })),
  showCheckInMoneyDialog: () => track(CheckInMoneyDialog.open()),
  showCheckInCoinsDialog: () => track(CheckInCoinsDialog.open()),
  showCheckInSuccessDialog: (currentRound, rewardText) =>
    track(CheckInSuccessDialog.open({ currentRound, rewardText })),
  async showShareCopyLinksDialog() {
    // The dialog joins the list only once the link is there; a closeTopDialog call during the
    // fetch therefore hits whatever dialog was open before.
    const link = await copyInviteLink();
    if (link === undefined) {
      ToastUtil.showToast('网络超时');
      return;
    }
    await track(ShareCopyLinksDialog.open({ link }));
  },
  // Taken off the list at once: a request settles a tick later, and a second call in the same
  // turn ("back twice") must reach the dialog under it.
  closeTopDialog() {
    // With the task panel and then the failure dialog open, two calls dismiss the failure dialog
    // and then the panel. On an empty list the call does nothing.
    openDialogs.pop()?.dismiss();
  },
};

/** The screens take over the dialogs (once, at module start-up of the home page). */
export function installMoneyScreens(): void {
  DialogManager.setPresenter(moneyPresenter);
}
