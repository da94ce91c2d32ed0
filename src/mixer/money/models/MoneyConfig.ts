import { registerTestReset } from '../../../utils';

import { ActivityRulesModel } from './Task';

/**
 * The module's money configuration, filled from "/api/v1/config/constant" and the task list.
 * `withDrawLevels` and `activityRules` are the values the host's AppConfig would carry; the
 * module keeps them here because it cannot reach the host.
 */
export const MoneyConfig = {
  /** The amount the red packet climbs to in phase 1 of the timed task. */
  openTaskFixedReward: 0,
  /** From this red-packet amount on the timed task pays coins. */
  amountSplitLine: 0,
  /** What the withdrawal hint and its progress bar aim at. */
  withdrawLargeAmount: 0,
  /** Start of the displayed amount: the new-user packet, later the wallet's red-packet amount. */
  openRedPacketReward: 0,
  /** Payout amounts of the withdraw page; empty until the configuration arrives. */
  withDrawLevels: [] as number[],
  activityRules: ActivityRulesModel.empty,

  resetForTests(): void {
    MoneyConfig.openTaskFixedReward = 0;
    MoneyConfig.amountSplitLine = 0;
    MoneyConfig.withdrawLargeAmount = 0;
    MoneyConfig.openRedPacketReward = 0;
    MoneyConfig.withDrawLevels = [];
    MoneyConfig.activityRules = ActivityRulesModel.empty;
  },
};

registerTestReset(() => MoneyConfig.resetForTests());
