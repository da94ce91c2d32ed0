export { AggregationEntry, ModuleHooks } from './AggregationEntry';
export { installAdHooks } from './app/adHooks';
export { AppData } from './app/AppData';
export { AppUIOverlay, type SystemBarStyle } from './app/AppUIOverlay';
export { UserInfoModel } from './app/UserInfoModel';
export { EventMessage } from './eventbusMessage/EventMessage';
export { MainRouters, type ShareConfig } from './controller/MainRouters';
export { ApiUrl } from './service/ApiUrl';
export { SimpleDio } from './service/SimpleDio';
export { HomePage, type HomePageProps } from './pages/home/HomePage';
export { HomeShareTag, HomeTabController } from './pages/home/HomeTabController';
export { RefreshEvent, RefreshableTab, refreshNotifier } from './pages/home/RefreshableTab';
export { HomeTab, homeTabList, labelColours, tabLabel, type HomeTabId } from './pages/home/homeTabs';
export { SinglePlayerView, SINGLE_PLAYER_ROUTE } from './pages/short_video/SinglePlayerView';
export { MixerWebTestPage } from './pages/test/MixerWebTestPage';
export {
  DialogManager,
  CHECK_IN_SUCCESS_MS,
  type MoneyDialogPresenter,
  type RedPacketParams,
} from './money/DialogManager';
export {
  CLOSE_ANIMATION,
  COIN_GROWTH_AMOUNT,
  MoneyTaskController,
  type CloseAnimationState,
  type Offset,
} from './money/controllers/MoneyTaskController';
export { CheckInController, CheckInRound } from './money/controllers/CheckInController';
export { ListRefreshState, type RefreshReport } from './money/controllers/ListRefreshState';
export { UserWalletInfoController } from './money/controllers/UserWalletInfoController';
export { VideoListenerManager } from './money/controllers/VideoListenerManager';
export {
  moneyOrCoinHint,
  realText,
  REWARD_NOTICE_MS,
  VideoSlideTaskController,
} from './money/controllers/VideoSlideTaskController';
export { VideoWatchTimeTaskController } from './money/controllers/VideoWatchTimeTaskController';
export { WithDrawController } from './money/controllers/WithDrawController';
export { MoneyApi, type ApiFailureKind, type ApiResult } from './money/api/MoneyApi';
export { MoneyConfig } from './money/models/MoneyConfig';
export {
  formatCountdownTime,
  LAP_MS,
  round2,
  withdrawCountdownText,
  withdrawHint,
} from './money/models/moneyMath';
export { CheckInDayModel, CheckInRes } from './money/models/CheckIn';
export {
  ActivityRulesModel,
  Currency,
  FinishTaskRes,
  Reward,
  RewardType,
  Task,
  TaskIds,
  TaskType,
  UserTaskListRes,
} from './money/models/Task';
export {
  CoinExchangeConfig,
  CoinTransactionModel,
  formatTime,
  formatTimestamp,
  WithdrawHistoryModel,
} from './money/models/Wallet';
