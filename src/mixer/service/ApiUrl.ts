import { getSettings } from '../../platform';
import { urlTable } from '../../utils';

/** Application-server endpoints of the home module. */
export const ApiUrl = urlTable(() => getSettings().appServerBaseUrl, {
  getTaskList: '/api/v1/tasks/list',
  getTaskConfigInfo: '/api/v1/config/constant',
  updateTaskProgress: '/api/v1/tasks/progress',
  finishTask: '/api/v1/tasks/complete',
  finishTimerTask: '/api/v1/tasks/video/timer',
  openRedPacket: '/api/v1/tasks/video/open-red-packet',
  getCheckInStatus: '/api/v1/checkin/status',
  checkIn: '/api/v1/checkin/perform',
  getUserWalletInfo: '/api/v1/user/wallet',
  exchangeCoinsConfig: '/api/v1/user/coin/exchange/configs',
  exchangeCoins: '/api/v1/user/coin/exchange',
  withDrawHistory: '/api/v1/user/withdraw/records',
  exchangeCoinsTransactions: '/api/v1/coin/transactions',
});
