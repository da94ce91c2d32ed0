/*
 * Moves coins and cash on the users row and writes a transaction row for each move. Both move
 * methods follow the same path: refuse a bad amount, check the funds, change the balance, then
 * insert the row. The funds check and the update are separate statements, so without the caller's
 * transaction another write could come between them, or a balance could change with no row.
 */
import type { Db } from '../../db/database';
import { ApiError } from '../../http/errors';
import { yuan } from './rules';

// Every change to a user's coins or cash goes through here, so each movement has a row and the
// balances always equal the sum of their rows. Callers run these inside a transaction.

export type CashAccount = 'red_packet' | 'balance';

export interface Wallet {
  coins: number;
  redPacketFen: number;
  balanceFen: number;
}

export interface Currency {
  balance: number;
  redPacketAmount: number;
  coins: number;
}

/**
 * Fen become yuan here: 1234 fen gives 12.34. The ledger's own sums stay in whole fen.
 */
export const toCurrency = (w: Wallet): Currency => ({
  balance: yuan(w.balanceFen),
  redPacketAmount: yuan(w.redPacketFen),
  coins: w.coins,
});

export class Ledger {
  private readonly walletQuery;
  private readonly addCoins;
  private readonly insertCoinTx;
  private readonly addRedPacket;
  private readonly addBalance;
  private readonly insertCashTx;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.walletQuery = db.prepare<[number], Wallet>(
      'SELECT coins, red_packet_fen AS redPacketFen, balance_fen AS balanceFen FROM users WHERE id = ?',
    );
    this.addCoins = db.prepare<[number, number]>('UPDATE users SET coins = coins + ? WHERE id = ?');
    this.insertCoinTx = db.prepare<[number, string, number, string, number]>(
      'INSERT INTO coin_transactions (user_id, type, amount, extra_info, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.addRedPacket = db.prepare<[number, number]>(
      'UPDATE users SET red_packet_fen = red_packet_fen + ? WHERE id = ?',
    );
    this.addBalance = db.prepare<[number, number]>(
      'UPDATE users SET balance_fen = balance_fen + ? WHERE id = ?',
    );
    this.insertCashTx = db.prepare<[number, string, string, number, string, number]>(
      'INSERT INTO cash_transactions (user_id, account, type, amount_fen, extra_info, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
  }

  wallet(userId: number): Wallet {
    const wallet = this.walletQuery.get(userId);
    if (!wallet) throw new ApiError(401, '用户不存在');
    return wallet;
  }

  /** Coin movement; a spend that would go below zero is refused. */
  moveCoins(userId: number, amount: number, type: string, extraInfo = ''): void {
    // Zero is an error, not a no-op, so callers must skip empty rewards themselves, as
    // CheckIns.perform does.
    if (!Number.isSafeInteger(amount) || amount === 0) throw new Error(`bad coin amount ${amount}`);
    // The amount is signed. With 80 coins, -100 would give -20 and is refused, while -80 leaves 0
    // and passes. A credit skips the wallet read.
    if (amount < 0 && this.wallet(userId).coins + amount < 0) throw new ApiError(400, '金币不足');
    this.addCoins.run(amount, userId);
    this.insertCoinTx.run(userId, type, amount, extraInfo, this.now());
  }

  moveCash(userId: number, account: CashAccount, fen: number, type: string, extraInfo = ''): void {
    if (!Number.isSafeInteger(fen) || fen === 0) throw new Error(`bad cash amount ${fen}`);
    // Throws 401 for an unknown user before anything is written.
    const current = this.wallet(userId);
    const have = account === 'red_packet' ? current.redPacketFen : current.balanceFen;
    // Only the named account counts: a red_packet holding 300 fen refuses -500 even if balance
    // holds more.
    if (have + fen < 0) throw new ApiError(400, '余额不足');
    (account === 'red_packet' ? this.addRedPacket : this.addBalance).run(fen, userId);
    this.insertCashTx.run(userId, account, type, fen, extraInfo, this.now());
  }
}
