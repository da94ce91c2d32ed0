/*
 * Fetches the check-in status, opens the dialog that fits the round, and claims the daily reward.
 * A successful claim copies the returned totals into the wallet controller, shows the success
 * dialog and fetches the status again, which moves the day helpers on. Answers that arrive after
 * the controller was closed are dropped.
 */
import { Controllers, log, ToastUtil } from '../../../utils';
import { MoneyApi } from '../api/MoneyApi';
import { CheckInDayModel, type CheckInRes } from '../models/CheckIn';

import { MoneyController, MoneyLinks } from './MoneyLinks';
import { realText } from './VideoSlideTaskController';
import { UserWalletInfoController } from './UserWalletInfoController';

/**
 * Compared with the server's `currentRound`; a round with another value opens no dialog.
 */
export const CheckInRound = { cash: 1, coins: 2 } as const;

/** The daily check-in: the status with its day table, and claiming today's reward. */
export class CheckInController extends MoneyController {
  checkInRes: CheckInRes | undefined;
  /**
   * Replaced only while today is unclaimed, so the table from before a claim stays in place after
   * the refresh that follows it.
   */
  dayConfigs: readonly CheckInDayModel[] = [];
  /** Sum of the round-1 cash rewards: the round-1 headline. */
  totalCashReward = 0;
  /** A claim is out: a second tap on the button sends nothing. */
  private claiming = false;

  override onInit(): void {
    void this.getCheckInStatus();
  }

  async getCheckInStatus(): Promise<void> {
    const result = await MoneyApi.getCheckInStatus();
    if (this.closed) return;
    // A failed fetch keeps the status and table already held and notifies no listener.
    if (!result.ok) {
      if (result.kind === 'badData') log.info('money', `获取签到状态异常: ${result.message}`);
      else log.info('money', '获取签到状态失败');
      return;
    }
    const res = result.data;
    this.checkInRes = res;
    if (!res.hasCheckedInToday) {
      this.dayConfigs = res.checkInConfigs;
      this.calculateTotalCashReward();
      if (this.dayConfigs.length > 0) {
        if (res.currentRound === CheckInRound.cash) void MoneyLinks.dialogs.showCheckInMoneyDialog();
        else if (res.currentRound === CheckInRound.coins) void MoneyLinks.dialogs.showCheckInCoinsDialog();
      }
    }
    this.update();
  }

  calculateTotalCashReward(): void {
    this.totalCashReward = this.dayConfigs.reduce((sum, d) => sum + d.firstRoundCashReward, 0);
    log.info('money', `总现金奖励金额: ${this.totalCashReward}`);
  }

  /** The claim button of the check-in dialogs. */
  async performCheckIn(): Promise<void> {
    // Checked and set before the first await, so two taps in the same moment cannot both pass.
    if (this.claiming) return;
    this.claiming = true;
    try {
      const result = await MoneyApi.checkIn();
      if (this.closed) return;
      if (!result.ok) {
        // An unreadable answer gets a fixed text, since its message describes a parsing error;
        // other failures show their own message, or a fallback when it is empty.
        if (result.kind === 'badData') {
          log.info('money', `签到异常: ${result.message}`);
          ToastUtil.showToast('签到失败，请重试');
        } else ToastUtil.showToast(result.message || '签到失败');
        return;
      }
      const { rewardNumber, walletInfo } = result.data;
      const wallet = UserWalletInfoController.maybe();
      if (wallet) {
        // These are new totals, not amounts to add. A key missing from the answer leaves its field
        // alone, while a 0 is written.
        if (walletInfo.coins !== undefined) wallet.userCoins = walletInfo.coins;
        if (walletInfo.balance !== undefined) wallet.userBalance = walletInfo.balance;
        if (walletInfo.redPacketAmount !== undefined) wallet.userRedPacketAmount = walletInfo.redPacketAmount;
      }
      void MoneyLinks.dialogs.showCheckInSuccessDialog(
        this.checkInRes?.currentRound ?? 0,
        realText(rewardNumber),
      );
      void this.getCheckInStatus();
    } finally {
      // Runs on success, failure and the early return for a closed controller, so a failed claim
      // can be tried again.
      this.claiming = false;
    }
  }

  private get res(): CheckInRes | undefined {
    return this.checkInRes;
  }

  /**
   * Days count from 1: with 3 consecutive days, day 3 is checked (2 < 3) and day 4 is not (3 < 3).
   */
  isDayChecked(day: number): boolean {
    return day - 1 < (this.res?.currentConsecutiveDays ?? 0);
  }

  /** Today's entry in the table. */
  isCurrentDay(day: number): boolean {
    return day === this.todayNumber();
  }

  /**
   * Undefined without a table; a table that lacks today's number gives an entry with zero rewards.
   */
  getTodayCheckInModel(): CheckInDayModel | undefined {
    if (this.dayConfigs.length === 0) return undefined;
    const today = this.todayNumber();
    return this.dayConfigs.find((d) => d.consecutiveDay === today) ?? new CheckInDayModel(today, 0, 0);
  }

  /**
   * With 3 days on record, today is day 4 before the claim. Afterwards the server counts today as
   * well, so 4 days on record still give day 4. Without a status the result is 1.
   */
  private todayNumber(): number {
    const res = this.res;
    const days = res?.currentConsecutiveDays ?? 0;
    return res?.hasCheckedInToday ? days : days + 1;
  }

  static maybe(): CheckInController | undefined {
    return Controllers.maybeFind(CheckInController);
  }
}
