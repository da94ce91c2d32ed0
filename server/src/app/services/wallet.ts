/*
 * Shows a user's wallet, exchange tiers and paged histories, and turns coins into red-packet cash.
 * exchange is the one method here that moves coins or cash, and it does so through the ledger
 * inside a transaction. Amounts are compared and moved in fen and pass through yuan on the way
 * out. Each history runs a row query and a count, which page joins into one reply.
 */
import type { Db } from '../../db/database';
import { ApiError } from '../../http/errors';
import type { PageQuery } from '../../http/read';
import { type Ledger, toCurrency } from './ledger';
import { type MoneyRules, yuan } from './rules';

export interface Page<T> {
  content: T[];
  totalPages: number;
  number: number;
  size: number;
  totalElements: number;
}

const WITHDRAW_STATUS: Record<number, string> = { 0: '审核中', 1: '打款中', 2: '已到账', 3: '已退回' };
const WITHDRAW_TYPE: Record<number, string> = { 1: '微信钱包' };

interface WithdrawRow {
  id: number;
  amountFen: number;
  actualFen: number;
  withdrawType: number;
  wechatAccount: string;
  status: number;
  requestTime: number;
  processTime: number;
}

export class Wallets {
  private readonly coinPage;
  private readonly coinCount;
  private readonly withdrawPage;
  private readonly withdrawCount;

  constructor(
    private readonly db: Db,
    private readonly ledger: Ledger,
    private readonly rules: MoneyRules,
  ) {
    // Ordering by id, not by time, gives rows of the same millisecond a fixed order, so they don't
    // swap between pages. The index on (user_id, id) serves both the filter and the order.
    this.coinPage = db.prepare<
      [number, number, number],
      { type: string; amount: number; timestamp: number; extraInfo: string }
    >(
      `SELECT type, amount, created_at AS timestamp, extra_info AS extraInfo FROM coin_transactions
       WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    );
    this.coinCount = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM coin_transactions WHERE user_id = ?',
    );
    this.withdrawPage = db.prepare<[number, number, number], WithdrawRow>(
      `SELECT id, amount_fen AS amountFen, actual_fen AS actualFen, withdraw_type AS withdrawType,
         wechat_account AS wechatAccount, status, request_time AS requestTime, process_time AS processTime
       FROM withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    );
    this.withdrawCount = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ?',
    );
  }

  wallet(userId: number) {
    return toCurrency(this.ledger.wallet(userId));
  }

  /**
   * The bounds are the ones exchange tests: minCash belongs to the tier, maxCash no longer does.
   */
  tiers() {
    return this.rules.exchangeTiers.map((t) => ({
      id: t.id,
      minCash: yuan(t.minFen),
      maxCash: yuan(t.maxFen),
      costCoin: t.costCoin,
      exchangeCash: yuan(t.exchangeFen),
    }));
  }

  /** Coins into red-packet cash at the tier of the current red-packet amount, in one transaction. */
  exchange(userId: number) {
    // The checks and both moves share one transaction, so a throw while adding the cash also gives
    // the coins back.
    return this.db.transaction(() => {
      const before = this.ledger.wallet(userId);
      // The lower bound is included and the upper one is not, so adjoining tiers never both match:
      // with tiers 0 to 100 and 100 to 200 fen, an amount of 100 takes the second.
      const tier = this.rules.exchangeTiers.find(
        (t) => t.minFen <= before.redPacketFen && before.redPacketFen < t.maxFen,
      );
      if (!tier) throw new ApiError(400, '当前红包金额暂不支持兑换');
      // The message names the shortfall: a cost of 500 with 320 coins held reports 180.
      if (before.coins < tier.costCoin)
        throw new ApiError(400, `金币不足，还差${tier.costCoin - before.coins}金币`);
      const extra = JSON.stringify({ tierId: tier.id, exchangeCash: yuan(tier.exchangeFen) });
      // A negative amount takes coins away.
      this.ledger.moveCoins(userId, -tier.costCoin, 'exchange_to_money', extra);
      this.ledger.moveCash(
        userId,
        'red_packet',
        tier.exchangeFen,
        'exchange_from_coins',
        JSON.stringify({ tierId: tier.id }),
      );
      // Read again so the reply shows the amounts after both moves.
      const after = this.ledger.wallet(userId);
      return {
        success: true,
        message: '兑换成功',
        exchangedCoins: tier.costCoin,
        exchangedAmount: yuan(tier.exchangeFen),
        currentCoins: after.coins,
        currentRedPacketAmount: yuan(after.redPacketFen),
        currentBalance: yuan(after.balanceFen),
      };
    })();
  }

  coinTransactions(userId: number, q: PageQuery) {
    // Pages count from 0: page 2 of size 20 skips 40 rows.
    const rows = this.coinPage.all(userId, q.size, q.page * q.size);
    return page(rows, this.coinCount.get(userId)?.n ?? 0, q);
  }

  withdrawRecords(userId: number, q: PageQuery) {
    // A status or type code without a label falls back to a general word, so an unknown code
    // doesn't break the list.
    const rows = this.withdrawPage.all(userId, q.size, q.page * q.size).map((r) => ({
      id: r.id,
      amount: yuan(r.amountFen),
      withdrawType: r.withdrawType,
      withdrawTypeName: WITHDRAW_TYPE[r.withdrawType] ?? '其他',
      wechatAccount: r.wechatAccount,
      status: r.status,
      statusName: WITHDRAW_STATUS[r.status] ?? '未知',
      requestTime: r.requestTime,
      processTime: r.processTime,
      actualAmount: yuan(r.actualFen),
    }));
    return page(rows, this.withdrawCount.get(userId)?.n ?? 0, q);
  }
}

/**
 * A partly filled last page counts as a page: 41 rows at size 20 give 3 pages, and no rows give 0.
 * The size must be above 0.
 */
function page<T>(content: T[], total: number, q: PageQuery): Page<T> {
  return {
    content,
    totalPages: Math.ceil(total / q.size),
    number: q.page,
    size: q.size,
    totalElements: total,
  };
}
