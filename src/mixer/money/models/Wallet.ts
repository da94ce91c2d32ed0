/*
 * Reads exchange tiers, exchange results, payout records and coin movements from server JSON, and
 * words amounts, types and times for display. The `fromJson` methods check fields through shared
 * readers and throw on a wrong kind; `readPage` applies such a reader to the items of a page, so
 * one bad record rejects the page. Times are in milliseconds and shown in local time.
 */
import { isJsonObject, type JsonObject } from '../../../utils';

import { asObject, bool, int, list, number, text, WrongKind } from './readers';

/** A real number field: any number, converted; absent 0; another kind is wrong. */
function real(json: JsonObject, key: string): number {
  const value = json[key];
  // The loose comparison covers both a missing key and an explicit null.
  if (value == null) return 0;
  // Numeric text such as '0.3' is rejected too; nothing is parsed from strings.
  if (typeof value !== 'number') throw new WrongKind(key, value);
  return value;
}

/** One exchange tier: red-packet amounts from `minCash` up to (not including) `maxCash`. */
export class CoinExchangeConfig {
  constructor(
    readonly minCash: number,
    readonly maxCash: number,
    readonly costCoin: number,
  ) {}

  static fromJson(json: unknown): CoinExchangeConfig {
    const o = asObject(json, 'exchangeConfig');
    // Checked for their kind, not kept.
    text(o, 'id', '0');
    real(o, 'exchangeCash');
    return new CoinExchangeConfig(number(o, 'minCash'), number(o, 'maxCash'), int(o, 'costCoin'));
  }

  contains(redPacketAmount: number): boolean {
    // With the upper bound left out, adjoining tiers never both match: 10 belongs to 10–20 and not
    // to 0–10.
    return this.minCash <= redPacketAmount && redPacketAmount < this.maxCash;
  }

  toJson(): JsonObject {
    return { minCash: this.minCash, maxCash: this.maxCash, costCoin: this.costCoin };
  }
}

export class CoinExchangeResponse {
  constructor(
    readonly exchangedAmount: number,
    readonly currentCoins: number,
    readonly currentRedPacketAmount: number,
  ) {}

  static fromJson(json: unknown): CoinExchangeResponse {
    const o = asObject(json, 'exchange');
    // These three are read only so that a wrong kind throws. Their values, `success` included, are
    // not carried into the result.
    bool(o, 'success');
    text(o, 'message');
    int(o, 'exchangedCoins');
    return new CoinExchangeResponse(
      number(o, 'exchangedAmount'),
      int(o, 'currentCoins'),
      number(o, 'currentRedPacketAmount'),
    );
  }
}

export class WithdrawHistoryModel {
  constructor(
    readonly id: number,
    readonly amount: number,
    readonly withdrawType: number,
    readonly withdrawTypeName: string,
    readonly wechatAccount: string,
    readonly status: number,
    readonly statusName: string,
    readonly requestTime: number,
    readonly processTime: number,
    readonly actualAmount: number,
  ) {}

  static fromJson(json: unknown): WithdrawHistoryModel {
    const o = asObject(json, 'withdrawRecord');
    // Fields may be absent, so a record with just an id is readable, but an id of the wrong kind
    // throws.
    return new WithdrawHistoryModel(
      int(o, 'id'),
      real(o, 'amount'),
      int(o, 'withdrawType'),
      text(o, 'withdrawTypeName'),
      text(o, 'wechatAccount'),
      int(o, 'status'),
      text(o, 'statusName'),
      int(o, 'requestTime'),
      int(o, 'processTime'),
      real(o, 'actualAmount'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      amount: this.amount,
      withdrawType: this.withdrawType,
      withdrawTypeName: this.withdrawTypeName,
      wechatAccount: this.wechatAccount,
      status: this.status,
      statusName: this.statusName,
      requestTime: this.requestTime,
      processTime: this.processTime,
      actualAmount: this.actualAmount,
    };
  }
}

/**
 * Keyed by task id as text. An id without an entry gets the general video label in
 * `getTransactionTypeDesc`.
 */
const VIDEO_TASK_NAMES: Record<string, string> = {
  '1201': '视频定时任务奖励',
  '1301': '视频上滑任务奖励',
  '1401': '视频浏览时长任务奖励',
};

const TRANSACTION_NAMES: Record<string, string> = {
  novel_task: '阅读任务奖励',
  initial_coins: '初始金币',
  exchange_to_money: '金币兑换现金',
  sign_in: '每日签到',
};

export class CoinTransactionModel {
  constructor(
    readonly type: string,
    readonly amount: number,
    readonly timestamp: number,
    readonly extraInfo: string,
  ) {}

  static fromJson(json: unknown): CoinTransactionModel {
    const o = asObject(json, 'coinTransaction');
    return new CoinTransactionModel(
      text(o, 'type'),
      int(o, 'amount'),
      int(o, 'timestamp'),
      text(o, 'extraInfo'),
    );
  }

  toJson(): JsonObject {
    return { type: this.type, amount: this.amount, timestamp: this.timestamp, extraInfo: this.extraInfo };
  }

  getFormattedAmount(): string {
    // Only the plus needs adding, as a negative number brings its own sign: 200 gives '+200金币', 0
    // gives '0金币', -100 gives '-100金币'.
    return `${this.amount >= 1 ? '+' : ''}${this.amount}金币`;
  }

  getFormattedTime(): string {
    const d = new Date(this.timestamp);
    // getMonth counts from 0, hence the + 1.
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
  }

  getTransactionTypeDesc(): string {
    if (this.type === 'video_task') {
      // Video rewards share one type, so the exact task has to come from the extra info. With
      // {"taskId":1301} the label is the slide-up one; an absent or unknown id falls back to the
      // general label.
      const taskId = taskIdOf(this.extraInfo);
      return (taskId !== undefined && VIDEO_TASK_NAMES[taskId]) || '视频任务奖励';
    }
    return TRANSACTION_NAMES[this.type] ?? '金币变动';
  }
}

function taskIdOf(extraInfo: string): string | undefined {
  if (extraInfo === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(extraInfo);
    if (!isJsonObject(decoded) || decoded.taskId == null) return undefined;
    // Converted to text so that 1201 and '1201' find the same name.
    return String(decoded.taskId);
  } catch {
    // Unreadable extra info costs only the precise label and does not break the list.
    return undefined;
  }
}

/** One page of a paged list as the server sends it. */
export type PageOf<T> = { content: T[] | undefined; totalPages: number; number: number };

/** Reads a page; a record of the wrong kind throws (the list keeps what it had). */
export function readPage<T>(data: unknown, read: (item: JsonObject) => T): PageOf<T> {
  const d = asObject(data, 'page');
  // A content that is not an array becomes undefined, which `load` treats differently from an
  // empty page. The fallbacks of 1 page and number 0 describe a single, last page.
  return {
    content: Array.isArray(d.content) ? list(d, 'content', read) : undefined,
    totalPages: int(d, 'totalPages', 1),
    number: int(d, 'number', 0),
  };
}

export const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss", local time. */
export function formatTimestamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago `ms` was, in words; from 61 days on the date itself ("yyyy-MM-dd hh:mm"). */
export function formatTime(ms: number, now: number = Date.now()): string {
  // A time ahead of `now` counts as zero elapsed and reads '1分钟前'.
  const diff = Math.max(0, now - ms);
  // Days are full 24-hour spans and not calendar days, so 23 hours ago reads '23小时前' even when
  // that was yesterday.
  const days = Math.floor(diff / DAY);
  // Each smaller unit is taken from the remainder of the larger: 25.5 hours gives 1 day, 1 hour
  // and 30 minutes.
  const hours = Math.floor((diff % DAY) / HOUR);
  const minutes = Math.floor((diff % HOUR) / MINUTE);
  if (days > 60) {
    const d = new Date(ms);
    // "hh" is the 12-hour clock.
    const h12 = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
    // There is no morning or afternoon mark: 15:05 appears as 03:05, and midnight and noon both
    // appear as 12.
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(h12)}:${two(d.getMinutes())}`;
  }
  // The largest unit is tested first and the rest is dropped, so this order matters: 3 days and 5
  // hours reads '3天前'.
  if (days >= 2) return `${days}天前`;
  if (days === 1) return '昨天';
  if (hours >= 1) return `${hours}小时前`;
  // Covers 0 and 1 full minutes; at 120 seconds the text becomes '2分钟前'.
  if (minutes < 2) return '1分钟前';
  return `${minutes}分钟前`;
}
