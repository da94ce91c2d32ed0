// Every amount the operator tunes lives here. Cash is kept in fen (1/100 yuan) so sums are exact;
// coins are whole numbers.

export interface ExchangeTier {
  id: string;
  minFen: number; // inclusive
  maxFen: number; // exclusive
  costCoin: number;
  exchangeFen: number;
}

export interface MoneyRules {
  /** Headline amount of the new-user red packet ("1101"). */
  newUserPacketFen: number;
  /** What opening the packet really credits: the headline plus the first minute of laps. */
  openTaskFixedRewardFen: number;
  /** Red-packet amount from which the timed task pays coins instead of cash. */
  amountSplitLineFen: number;
  withdrawDailyFen: number;
  withdrawLargeFen: number;
  withdrawHugeFen: number;
  timerCashStepFen: number;
  timerCoinStep: number;
  /** Rewarded laps of "1201" per day; the task completes when they are used up. */
  timerDailySteps: number;
  /** Laps last 5 s; a caller faster than this on average is refused (a little under 5 s for jitter). */
  timerMinIntervalMs: number;
  /** Steps that may come closer together than the interval: an answer held up on a slow uplink
   * lands next to the following lap's request, and the player did watch both laps. */
  timerBurstSteps: number;
  /** Progress may not run ahead of the clock: a slide needs about 4 s of watching, a watched
   * second a real one. Off in tests whose clock does not move. */
  progressPaced: boolean;
  slideTarget: number;
  slideDailyCompletions: number;
  slideCashFen: number;
  slideCoins: number;
  watchTargetSeconds: number;
  watchDailyCompletions: number;
  watchCashFen: number;
  watchCoins: number;
  initialCoins: number;
  checkInCashFen: readonly number[];
  checkInCoins: readonly number[];
  exchangeTiers: readonly ExchangeTier[];
}

export const defaultRules: MoneyRules = {
  newUserPacketFen: 1000,
  openTaskFixedRewardFen: 1660,
  amountSplitLineFen: 1760,
  withdrawDailyFen: 30,
  withdrawLargeFen: 2000,
  withdrawHugeFen: 5000,
  timerCashStepFen: 5,
  timerCoinStep: 20,
  timerDailySteps: 360,
  timerMinIntervalMs: 4500,
  timerBurstSteps: 2,
  progressPaced: true,
  slideTarget: 10,
  slideDailyCompletions: 5,
  slideCashFen: 10,
  slideCoins: 100,
  watchTargetSeconds: 300,
  watchDailyCompletions: 6,
  watchCashFen: 20,
  watchCoins: 200,
  initialCoins: 200,
  checkInCashFen: [30, 50, 80, 100, 120, 150, 200],
  checkInCoins: [100, 150, 200, 250, 300, 400, 500],
  // Fewer yuan per coin the closer the packet gets to the large withdrawal.
  exchangeTiers: [
    { id: '1', minFen: 0, maxFen: 1800, costCoin: 1000, exchangeFen: 30 },
    { id: '2', minFen: 1800, maxFen: 1900, costCoin: 2000, exchangeFen: 30 },
    { id: '3', minFen: 1900, maxFen: 1950, costCoin: 3000, exchangeFen: 20 },
    { id: '4', minFen: 1950, maxFen: 2000, costCoin: 5000, exchangeFen: 10 },
    { id: '5', minFen: 2000, maxFen: 5000, costCoin: 6000, exchangeFen: 50 },
    { id: '6', minFen: 5000, maxFen: 100000, costCoin: 10000, exchangeFen: 50 },
  ],
};

export const yuan = (fen: number): number => fen / 100;
