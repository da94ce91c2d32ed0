/*
 * Keeps three wallet figures in step with the server. Starting up zeroes them and sends two
 * requests side by side, one for the figures and one for the exchange tiers, so either answer may
 * come first. An exchange is checked against the tiers held, sent to the server, and its answer
 * written back before the dialog opens. Task completions reach the same figures through apply(),
 * without a fetch of their own.
 */
import { Controllers, log } from '../../../utils';
import { MoneyApi } from '../api/MoneyApi';
import { MoneyConfig } from '../models/MoneyConfig';
import type { Currency } from '../models/Task';
import type { CoinExchangeConfig } from '../models/Wallet';

import { MoneyController, MoneyLinks } from './MoneyLinks';

/** The user's coins, cash balance and red-packet amount for every screen; exchanges coins. */
export class UserWalletInfoController extends MoneyController {
  /**
   * The three backing fields are written only by the setters below; a direct write would skip
   * update().
   */
  private _userCoins = 0;
  private _userBalance = 0;
  private _userRedPacketAmount = 0;
  /**
   * Stays empty until the tiers arrive, and a failed request leaves it as it was.
   */
  exchangeConfigs: readonly CoinExchangeConfig[] = [];
  /** Yuan gained by the last successful exchange. */
  increaseAmount = 0;

  get userCoins(): number {
    return this._userCoins;
  }
  set userCoins(value: number) {
    this._userCoins = value;
    this.update();
  }
  get userBalance(): number {
    return this._userBalance;
  }
  set userBalance(value: number) {
    this._userBalance = value;
    this.update();
  }
  get userRedPacketAmount(): number {
    return this._userRedPacketAmount;
  }
  set userRedPacketAmount(value: number) {
    this._userRedPacketAmount = value;
    this.update();
  }

  override onInit(): void {
    this.userCoins = 0;
    this.userBalance = 0;
    this.userRedPacketAmount = 0;
    this.increaseAmount = 0;
    void this.getUserWalletInfo();
    void this.getCoinExchangeConfigs();
  }

  async getUserWalletInfo(): Promise<void> {
    const result = await MoneyApi.getUserWalletInfo();
    if (!result.ok || this.closed) {
      // A failure is logged even after closing; a good answer that comes after closing is dropped.
      if (!result.ok) log.info('money', `获取钱包信息失败: ${result.message}`);
      return;
    }
    // Each of the three assignments runs its own update(), so an update may see new coins beside
    // the old balance.
    this.userCoins = result.data.coins;
    this.userBalance = result.data.balance;
    this.userRedPacketAmount = result.data.redPacketAmount;
    MoneyConfig.openRedPacketReward = result.data.redPacketAmount;
  }

  async getCoinExchangeConfigs(): Promise<void> {
    const result = await MoneyApi.exchangeCoinsConfig();
    if (result.ok) this.exchangeConfigs = result.data;
    else if (result.kind === 'badData') log.info('money', `获取金币兑换配置异常: ${result.message}`);
    else log.info('money', '获取金币兑换配置失败');
  }

  /** The task panel's "换余额": exchange when the tier of the red-packet amount allows it. */
  async checkExchangeCoins(): Promise<void> {
    // Without tiers there is nothing to check here, so the server's answer decides.
    if (this.exchangeConfigs.length === 0) return this.exchangeCoinsToMoney();
    // Read once before the loop, because a successful exchange changes the field while the loop is
    // still running.
    const amount = this._userRedPacketAmount;
    for (const tier of this.exchangeConfigs) {
      if (!tier.contains(amount)) continue;
      // The dialog gets the shortfall: a tier costing 1000 with 300 coins held passes 700, and no
      // request is sent.
      if (this._userCoins < tier.costCoin)
        void MoneyLinks.dialogs.showCoinsExchangeMoneyFailedDialog(tier.costCoin - this._userCoins);
      else await this.exchangeCoinsToMoney();
    }
  }

  async exchangeCoinsToMoney(): Promise<void> {
    const result = await MoneyApi.exchangeCoins();
    if (this.closed) return;
    if (result.ok) {
      this.userCoins = result.data.currentCoins;
      this.userRedPacketAmount = result.data.currentRedPacketAmount;
      // Set before the success dialog is opened, so the gain is already in place by then.
      this.increaseAmount = result.data.exchangedAmount;
      void MoneyLinks.dialogs.showCoinsExchangeMoneySuccessDialog();
    } else {
      if (result.kind === 'badData') log.info('money', `金币兑换异常: ${result.message}`);
      // The shortfall passed is 0 because the request itself failed and no missing number of coins
      // is known.
      void MoneyLinks.dialogs.showCoinsExchangeMoneyFailedDialog(0);
    }
    // Runs after success and failure alike; increaseAmount has no setter, so its change needs this
    // call.
    this.update();
    MoneyLinks.moneyTask()?.updateCoinsAndAmount();
  }

  /** Writes a task step's wallet values, in the order the step names. */
  apply(currency: Currency, order: readonly ('balance' | 'coins' | 'redPacketAmount')[]): void {
    // A key left out of the order keeps its present value.
    for (const key of order) {
      if (key === 'balance') this.userBalance = currency.balance;
      else if (key === 'coins') this.userCoins = currency.coins;
      else this.userRedPacketAmount = currency.redPacketAmount;
    }
  }

  /** The registered wallet, if any. */
  static maybe(): UserWalletInfoController | undefined {
    return Controllers.maybeFind(UserWalletInfoController);
  }
}
