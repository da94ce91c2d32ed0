/*
 * Holds the route names of the money screens and the typed handles that open the dialogs among
 * them. The presenter registers its screens under the same constants, so a handle and its screen
 * meet through one string. The withdraw page and its history have a name but no handle, because
 * they are registered as pages.
 */
import { defineDialog } from '../../../utils';

import type { RedPacketParams } from '../DialogManager';

/**
 * The dialog or sheet segment mirrors the kind given at registration in moneyPresenter, so change
 * the two together.
 */
export const MoneyRoutes = {
  redPacket: '/money/dialog/red-packet',
  taskList: '/money/sheet/task-list',
  slideUpHint: '/money/dialog/slide-up-hint',
  cashAccount: '/money/sheet/cash-account',
  withdrawDetail: '/money/sheet/withdraw-detail',
  exchangeSuccess: '/money/dialog/exchange-success',
  exchangeFailed: '/money/dialog/exchange-failed',
  checkInMoney: '/money/dialog/check-in-money',
  checkInCoins: '/money/dialog/check-in-coins',
  checkInSuccess: '/money/dialog/check-in-success',
  shareCopyLinks: '/money/dialog/share-copy-links',
  withdraw: '/money/withdraw',
  withdrawHistory: '/money/withdraw/history',
} as const;

// Each opening answers when its dialog has gone, however it went.
export const RedPacketDialog = defineDialog<RedPacketParams>({
  name: MoneyRoutes.redPacket,
  dismissed: undefined,
});
export const TaskListDialog = defineDialog({ name: MoneyRoutes.taskList, dismissed: undefined });
export const SlideUpHintDialog = defineDialog({ name: MoneyRoutes.slideUpHint, dismissed: undefined });
export const CashAccountDialog = defineDialog({ name: MoneyRoutes.cashAccount, dismissed: undefined });
export const WithdrawDetailDialog = defineDialog({
  name: MoneyRoutes.withdrawDetail,
  dismissed: undefined,
});
export const ExchangeSuccessDialog = defineDialog({
  name: MoneyRoutes.exchangeSuccess,
  dismissed: undefined,
});
/**
 * The screen shows the number as the coins still needed: 640 reads "再得640金币可换现金".
 */
export const ExchangeFailedDialog = defineDialog<{ missingCoins: number }>({
  name: MoneyRoutes.exchangeFailed,
  dismissed: undefined,
});
export const CheckInMoneyDialog = defineDialog({ name: MoneyRoutes.checkInMoney, dismissed: undefined });
export const CheckInCoinsDialog = defineDialog({ name: MoneyRoutes.checkInCoins, dismissed: undefined });
export const CheckInSuccessDialog = defineDialog<{ currentRound: number; rewardText: string }>({
  name: MoneyRoutes.checkInSuccess,
  dismissed: undefined,
});
/**
 * The link has to exist before opening; the presenter passes the one it has just put on the
 * clipboard.
 */
export const ShareCopyLinksDialog = defineDialog<{ link: string }>({
  name: MoneyRoutes.shareCopyLinks,
  dismissed: undefined,
});
