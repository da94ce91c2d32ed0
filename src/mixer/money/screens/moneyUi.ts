// Every money screen, dialog and the task bar behind one module, so the browser preview fetches
// them as one chunk: views they share would otherwise land in the chunk loaded at start.
export { CoinsWithdrawDetailDialog } from './CoinsWithdrawDetailDialog';
export {
  CashAccountScreen,
  CashRedPacketScreen,
  CheckInRewardCoinsDialog,
  CheckInRewardDialog,
  CheckInSuccessScreen,
  ExchangeFailedScreen,
  ExchangeSuccessScreen,
  ShareCopyLinksScreen,
  SlideUpHintScreen,
} from './MoneyDialogs';
export { RightRewardTaskBar } from './RightRewardTaskBar';
export { TaskListScreen } from './TaskListScreen';
export { WithdrawHistoryPage, WithdrawPage } from './WithdrawScreens';
