import {
  isOk,
  isTransportError,
  readEnvelope,
  type HttpResponse,
  type JsonMap,
  type QueryMap,
} from '../../../http';
import { isJsonObject, log, NumUtils, textOf } from '../../../utils';
import { ApiUrl } from '../../service/ApiUrl';
import { SimpleDio } from '../../service/SimpleDio';
import { CheckInRes } from '../models/CheckIn';
import { ActivityRulesModel, FinishTaskRes, UserTaskListRes } from '../models/Task';
import {
  CoinExchangeConfig,
  CoinExchangeResponse,
  CoinTransactionModel,
  readPage,
  WithdrawHistoryModel,
  type PageOf,
} from '../models/Wallet';

/**
 * Why a call gave nothing usable: `network` the request did not get an answer (the substitute
 * response), `refused` the envelope's "code" was not 200, `badData` the answer could not be read.
 */
export type ApiFailureKind = 'network' | 'refused' | 'badData';

export type ApiResult<T> = { ok: true; data: T } | { ok: false; kind: ApiFailureKind; message: string };

class BadData extends Error {}

/** Reads one answer: envelope, then `read` on its "data"; never throws. */
export function toResult<T>(response: HttpResponse, read: (data: unknown) => T): ApiResult<T> {
  const body = response.data;
  if (isTransportError(body)) return { ok: false, kind: 'network', message: body.message };
  const envelope = readEnvelope(response);
  if (!isOk(envelope)) return { ok: false, kind: 'refused', message: envelope.message };
  try {
    return { ok: true, data: read(envelope.data) };
  } catch (error) {
    return { ok: false, kind: 'badData', message: textOf(error instanceof Error ? error.message : error) };
  }
}

async function send<T>(request: Promise<HttpResponse>, read: (data: unknown) => T): Promise<ApiResult<T>> {
  try {
    return toResult(await request, read);
  } catch (error) {
    // The clients never reject; a fault of ours still must not reach the screens.
    log.info('money', `请求异常: ${textOf(error)}`);
    return { ok: false, kind: 'network', message: textOf(error) };
  }
}

const get = <T>(url: string, read: (data: unknown) => T, query?: QueryMap) =>
  send(SimpleDio.getWithSignHeaderSync(url, query), read);
const post = <T>(url: string, read: (data: unknown) => T, body?: JsonMap) =>
  send(SimpleDio.postWithSignHeaderSyc(url, body), read);
const ignore = (): null => null;

/** A step's answer must be an object; one that reads as the empty record would zero the wallet. */
function readFinish(data: unknown): FinishTaskRes {
  const res = FinishTaskRes.fromJson(data);
  if (res === FinishTaskRes.empty) throw new BadData('任务结果无法读取');
  return res;
}

export type TaskConfig = {
  openTaskFixedReward: number;
  amountSplitLine: number;
  withdrawLargeAmount: number;
  withdrawDailyAmount: number;
  withdrawHugeAmount: number;
  /** "activity.rules" as sent ("{}" when missing); the caller decodes it after assigning the rest. */
  activityRules: unknown;
};

function readTaskConfig(data: unknown): TaskConfig {
  if (!isJsonObject(data)) throw new BadData('配置不是对象');
  return {
    openTaskFixedReward: NumUtils.toDouble(data['video_task.open_task_fixed_reward']),
    amountSplitLine: NumUtils.toDouble(data['red_packet.amount_split_line']),
    withdrawLargeAmount: NumUtils.toDouble(data['red_packet.withdraw_large_amount']),
    withdrawDailyAmount: NumUtils.toDouble(data['red_packet.withdraw_daily_amount']),
    withdrawHugeAmount: NumUtils.toDouble(data['red_packet.withdraw_huge_amount']),
    activityRules: data['activity.rules'] ?? '{}',
  };
}

/** "activity.rules" holds JSON text of an object; anything else throws. */
export function decodeActivityRules(value: unknown): ActivityRulesModel {
  if (typeof value !== 'string') throw new BadData('activity.rules 不是文本');
  return ActivityRulesModel.fromJson(JSON.parse(value) as unknown);
}

export type CheckInReward = {
  rewardNumber: number;
  /** Only the keys the answer carried. */
  walletInfo: { coins?: number; balance?: number; redPacketAmount?: number };
};

function readCheckInReward(data: unknown): CheckInReward {
  const d = isJsonObject(data) ? data : {};
  const w = isJsonObject(d.walletInfo) ? d.walletInfo : {};
  const walletInfo: CheckInReward['walletInfo'] = {};
  if (w.coins != null) {
    if (!Number.isInteger(w.coins)) throw new BadData('walletInfo.coins 不是整数');
    walletInfo.coins = w.coins as number;
  }
  if (w.balance != null) walletInfo.balance = NumUtils.toDouble(w.balance);
  if (w.redPacketAmount != null) walletInfo.redPacketAmount = NumUtils.toDouble(w.redPacketAmount);
  return { rewardNumber: NumUtils.toDouble(d.rewardNumber), walletInfo };
}

export type WalletInfo = { coins: number; balance: number; redPacketAmount: number };

function readWallet(data: unknown): WalletInfo {
  if (!isJsonObject(data)) throw new BadData('钱包不是对象');
  const coins = data.coins ?? 0;
  if (!Number.isInteger(coins)) throw new BadData('coins 不是整数');
  return {
    coins: coins as number,
    balance: NumUtils.toDouble(data.balance),
    redPacketAmount: NumUtils.toDouble(data.redPacketAmount),
  };
}

function readTiers(data: unknown): CoinExchangeConfig[] {
  if (!Array.isArray(data)) throw new BadData('兑换配置不是列表');
  return data.map((t) => CoinExchangeConfig.fromJson(t));
}

/** The money endpoints; each answers an `ApiResult`. */
export const MoneyApi = {
  getTaskConfigInfo: () => get(ApiUrl.getTaskConfigInfo, readTaskConfig),
  getTaskList: () => get(ApiUrl.getTaskList, UserTaskListRes.fromJson),
  /** `progress` is the whole progress held by the client, not a difference. */
  updateTaskProgress: (taskConfigId: string, progress: number) =>
    post(ApiUrl.updateTaskProgress, ignore, { taskConfigId, progressIncrement: progress }),
  finishTask: (taskConfigId: string) => post(ApiUrl.finishTask, readFinish, { taskConfigId }),
  finishTimerTask: () => post(ApiUrl.finishTimerTask, readFinish),
  openRedPacket: () => post(ApiUrl.openRedPacket, readFinish),
  getCheckInStatus: () => get(ApiUrl.getCheckInStatus, CheckInRes.fromJson),
  checkIn: () => post(ApiUrl.checkIn, readCheckInReward),
  getUserWalletInfo: () => get(ApiUrl.getUserWalletInfo, readWallet),
  exchangeCoinsConfig: () => get(ApiUrl.exchangeCoinsConfig, readTiers),
  exchangeCoins: () => post(ApiUrl.exchangeCoins, CoinExchangeResponse.fromJson),
  withDrawHistory: (page: number, size: number): Promise<ApiResult<PageOf<WithdrawHistoryModel>>> =>
    get(ApiUrl.withDrawHistory, (d) => readPage(d, WithdrawHistoryModel.fromJson), { page, size }),
  exchangeCoinsTransactions: (page: number, size: number): Promise<ApiResult<PageOf<CoinTransactionModel>>> =>
    get(ApiUrl.exchangeCoinsTransactions, (d) => readPage(d, CoinTransactionModel.fromJson), { page, size }),
};
