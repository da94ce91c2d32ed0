import { lazyPage } from '../../../utils';

import type * as OnAndroid from './moneyPages';

// The browser preview's twin of moneyPages.ts: the money UI is one chunk, fetched the first time
// any of it is built (the task bar when a signed-in user reaches home, or a dialog's first showing).
const ui = () => import('./moneyUi');

export const CoinsWithdrawDetailDialog = lazyPage(() => ui().then((m) => m.CoinsWithdrawDetailDialog));
export const CashAccountScreen = lazyPage(() => ui().then((m) => m.CashAccountScreen));
export const CashRedPacketScreen = lazyPage(() => ui().then((m) => m.CashRedPacketScreen));
export const CheckInRewardCoinsDialog = lazyPage(() => ui().then((m) => m.CheckInRewardCoinsDialog));
export const CheckInRewardDialog = lazyPage(() => ui().then((m) => m.CheckInRewardDialog));
export const CheckInSuccessScreen = lazyPage(() => ui().then((m) => m.CheckInSuccessScreen));
export const ExchangeFailedScreen = lazyPage(() => ui().then((m) => m.ExchangeFailedScreen));
export const ExchangeSuccessScreen = lazyPage(() => ui().then((m) => m.ExchangeSuccessScreen));
export const ShareCopyLinksScreen = lazyPage(() => ui().then((m) => m.ShareCopyLinksScreen));
export const SlideUpHintScreen = lazyPage(() => ui().then((m) => m.SlideUpHintScreen));
export const RightRewardTaskBar = lazyPage(() => ui().then((m) => m.RightRewardTaskBar));
export const TaskListScreen = lazyPage(() => ui().then((m) => m.TaskListScreen));
export const WithdrawHistoryPage = lazyPage(() => ui().then((m) => m.WithdrawHistoryPage));
export const WithdrawPage = lazyPage(() => ui().then((m) => m.WithdrawPage));

/** Callers are type-checked against the Android list only: this fails to compile when a name is missing here. */
export type SameNamesAsAndroid = Pick<typeof import('./moneyPages.web'), keyof typeof OnAndroid>;
