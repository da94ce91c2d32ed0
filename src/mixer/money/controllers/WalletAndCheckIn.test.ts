/*
 * Drives the check-in, wallet and withdraw controllers through a shared session fixture. A test
 * scripts a server answer by path, creates or calls a controller, lets pending work settle, then
 * reads dialogs, toasts, request counts and controller state. Paths that a test leaves unscripted
 * are answered by the fixture itself, which is where the 200 starting coins and the 0.3 of the
 * first claim come from. An answer has to be scripted before the call that requests it, and
 * creating a check-in or wallet controller already sends a request.
 */
import { Controllers } from '../../../utils';
import { settle, setUpMoneySession } from '../../testing/moneyFixture';
import { CoinExchangeConfig } from '../models/Wallet';

import { CheckInController } from './CheckInController';
import { UserWalletInfoController } from './UserWalletInfoController';
import { WithDrawController } from './WithDrawController';

const STATUS = '/api/v1/checkin/status';
const PERFORM = '/api/v1/checkin/perform';
const EXCHANGE = '/api/v1/user/coin/exchange';
const WITHDRAWALS = '/api/v1/user/withdraw/records';

const session = setUpMoneySession({ onFeed: false, clock: false });

const ok = (data: unknown) => ({ code: 200, message: 'ok', data });
/**
 * Seven rows, one per day, with the day counted from 1, so table[2] is day 3. The cash column adds
 * up to 7.3.
 */
const table = Array.from({ length: 7 }, (_, i) => ({
  consecutiveDay: i + 1,
  firstRoundCashReward: [0.3, 0.5, 0.8, 1, 1.2, 1.5, 2][i],
  normalCoinReward: 100 * (i + 1),
}));
/**
 * By default two days are done and today is unclaimed, which makes today day 3. Overrides are
 * spread last, so even an explicit undefined replaces the default.
 */
const status = (over: Record<string, unknown>) =>
  ok({
    hasCheckedInToday: false,
    currentConsecutiveDays: 2,
    currentRound: 1,
    checkInConfigs: table,
    ...over,
  });

/**
 * Creating the controller starts the status load, so the status answer must be scripted before
 * this runs. After settling, the status is read and its dialog, if one is due, is open.
 */
async function checkIn(): Promise<CheckInController> {
  const c = Controllers.put(new CheckInController());
  await settle();
  return c;
}

describe('check-in', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['round 1 opens the money dialog', {}, ['showCheckInMoneyDialog']],
    ['round 2 the coin dialog', { currentRound: 2 }, ['showCheckInCoinsDialog']],
    ['round 3 nothing', { currentRound: 3 }, []],
    ['an empty table nothing', { checkInConfigs: [] }, []],
    ['claimed today nothing', { hasCheckedInToday: true }, []],
    ['no currentRound: a reading failure, nothing', { currentRound: undefined }, []],
  ])('%s', async (_name, over, opened) => {
    // Each row holds its title, the overrides and the dialogs expected. The last row shows that a
    // missing round is rejected as unreadable and does not pass as round 0.
    session.back.proxy.answer(STATUS, status(over));
    const c = await checkIn();
    expect(session.dialogs.names()).toEqual(opened);
    // The other rows also read undefined here because they leave the key out; the `in` test picks
    // out the row that sets it to undefined on purpose.
    if (over.currentRound === undefined && 'currentRound' in over) {
      expect(c.checkInRes).toBeUndefined();
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^获取签到状态异常: /));
    }
  });

  it('day 3 of a 7-day round-1 table: days 1 and 2 claimed, the cash summed, day 9 unknown', async () => {
    session.back.proxy.answer(STATUS, status({}));
    const c = await checkIn();
    // With 2 completed days and no claim today, days up to 2 count as checked and the current day
    // is 2 + 1 = 3.
    expect([1, 2, 3].map((d) => c.isDayChecked(d))).toEqual([true, true, false]);
    expect([2, 3, 4].map((d) => c.isCurrentDay(d))).toEqual([false, true, false]);
    expect(c.getTodayCheckInModel()?.toJson()).toEqual(table[2]);
    // Adding decimal fractions leaves rounding noise, so the sum is compared approximately.
    expect(c.totalCashReward).toBeCloseTo(7.3, 10);
    // Eight completed days make today day 9, past the seven rows. The model is then filled with
    // zero rewards; it neither wraps round to day 2 nor comes back undefined.
    session.back.proxy.answer(STATUS, status({ currentConsecutiveDays: 8 }));
    await c.getCheckInStatus();
    expect(c.getTodayCheckInModel()?.toJson()).toEqual({
      consecutiveDay: 9,
      firstRoundCashReward: 0,
      normalCoinReward: 0,
    });
  });

  it('claims today against the server: wallet, success notice, refreshed status, and no second claim', async () => {
    // The wallet controller is registered before the claim so that the balance sent with the
    // claim's answer can be read from it.
    const wallet = Controllers.put(new UserWalletInfoController());
    const c = await checkIn();
    expect(session.dialogs.names()).toEqual(['showCheckInMoneyDialog']);
    // Both calls start before either answer arrives, so the second must be dropped while the first
    // is pending. One request in the count proves it.
    await Promise.all([c.performCheckIn(), c.performCheckIn()]);
    await settle();
    expect(session.back.proxy.count(PERFORM)).toBe(1);
    expect(wallet.userBalance).toBe(0.3);
    expect(session.dialogs.names()).toEqual(['showCheckInMoneyDialog', 'showCheckInSuccessDialog']);
    expect(session.dialogs.opened[1]?.args).toEqual([1, '0.3']);
    // This flag comes from the refreshed status, as the status loaded at the start still said
    // unclaimed.
    expect(c.checkInRes?.hasCheckedInToday).toBe(true);
    // The server's own answer to a second claim: its message as a toast.
    await c.performCheckIn();
    expect(session.mem.toast.history.at(-1)?.message).toBe('今天已经签到过了，明天再来吧');
    // Still 0.3 and not 0.6: a refused claim credits nothing.
    expect(wallet.userBalance).toBe(0.3);
  });

  it.each<[string, unknown, string]>([
    ['a refusal with a message', { code: 400, message: '签到太频繁' }, '签到太频繁'],
    ['a refusal without one', { code: 400 }, '签到失败'],
    ['a wallet of the wrong kind', ok({ rewardNumber: 1, walletInfo: { coins: 'x' } }), '签到失败，请重试'],
  ])('%s shows its toast', async (_n, body, toast) => {
    // The server's own message wins, a refusal without one gets a fixed text, and an answer that
    // cannot be read (coins as the text 'x') gets the text that asks for a retry.
    const c = await checkIn();
    session.back.proxy.answer(PERFORM, body);
    await c.performCheckIn();
    expect(session.mem.toast.history.at(-1)?.message).toBe(toast);
  });

  it('an answer without walletInfo still shows the success notice; the wallet stays', async () => {
    const wallet = Controllers.put(new UserWalletInfoController());
    // The starting wallet load finishes first, so the 200 coins expected below are in place before
    // the claim.
    await settle();
    const c = await checkIn();
    session.back.proxy.answer(PERFORM, ok({ rewardNumber: 20 }));
    await c.performCheckIn();
    // The number 20 reaches the dialog as text with one decimal.
    expect(session.dialogs.opened.at(-1)?.args).toEqual([1, '20.0']);
    // Coins stay at 200 and do not become 220: `rewardNumber` is only displayed, and the wallet
    // moves on `walletInfo` alone.
    expect([wallet.userCoins, wallet.userBalance]).toEqual([200, 0]);
  });
});

describe('wallet and exchange', () => {
  // The upper bound is exclusive, so 12.5 falls in the second tier at 300 coins, while 20 falls in
  // neither.
  const tiers = [new CoinExchangeConfig(0, 10, 100), new CoinExchangeConfig(10, 20, 300)];

  async function walletAt(redPacketAmount: number, coins: number): Promise<UserWalletInfoController> {
    const w = Controllers.put(new UserWalletInfoController());
    // The load started by creation must finish before the fields are set by hand, or its answer
    // would overwrite them.
    await settle();
    w.exchangeConfigs = tiers;
    w.userRedPacketAmount = redPacketAmount;
    w.userCoins = coins;
    return w;
  }

  it('starts from the server wallet and its tiers', async () => {
    const w = Controllers.put(new UserWalletInfoController());
    // Nothing has been awaited yet, so the field still holds its initial value.
    expect(w.userCoins).toBe(0);
    await settle();
    expect([w.userCoins, w.userBalance, w.userRedPacketAmount, w.exchangeConfigs.length]).toEqual([
      200, 0, 0, 6,
    ]);
  });

  it.each<[string, number, number, string[], number]>([
    ['12.5 with 250 coins: 50 missing, no request', 12.5, 250, ['showCoinsExchangeMoneyFailedDialog'], 0],
    ['12.5 with 300 coins: one exchange', 12.5, 300, ['showCoinsExchangeMoneySuccessDialog'], 1],
    ['20.0 is outside both tiers: nothing', 20, 300, [], 0],
  ])('%s', async (_n, amount, coins, opened, requests) => {
    // Each row gives the red-packet amount, the coins, the dialogs and the number of requests.
    // Exactly 300 coins are enough for the 300 tier; 250 leave 300 - 250 = 50 missing and stop
    // before any request.
    const w = await walletAt(amount, coins);
    session.back.proxy.answer(
      EXCHANGE,
      ok({ success: true, exchangedAmount: 0.3, currentCoins: 0, currentRedPacketAmount: 12.8 }),
    );
    await w.checkExchangeCoins();
    expect(session.dialogs.names()).toEqual(opened);
    expect(session.back.proxy.count(EXCHANGE)).toBe(requests);
    if (opened[0] === 'showCoinsExchangeMoneyFailedDialog')
      expect(session.dialogs.opened[0]?.args).toEqual([50]);
  });

  it('without tiers it exchanges at once; the server refusing shows the failure with 0', async () => {
    const w = await walletAt(0, 200);
    // An empty tier list is not the same as an amount outside the tiers: here the request goes out
    // without a local price check, whereas 20.0 above sends nothing.
    w.exchangeConfigs = [];
    await w.checkExchangeCoins();
    expect(session.back.proxy.count(EXCHANGE)).toBe(1);
    expect(session.dialogs.names()).toEqual(['showCoinsExchangeMoneyFailedDialog']);
    // The shortfall is given as 0 because no tier supplied a price to measure it against.
    expect(session.dialogs.opened[0]?.args).toEqual([0]);
    expect(w.userCoins).toBe(200);
  });

  it('an exchange answer moves the wallet and keeps the yuan gained', async () => {
    const w = Controllers.put(new UserWalletInfoController());
    await settle();
    session.back.proxy.answer(
      EXCHANGE,
      ok({
        success: true,
        message: '',
        exchangedCoins: 1000,
        exchangedAmount: 0.3,
        currentCoins: 0,
        currentRedPacketAmount: 0.3,
      }),
    );
    await w.exchangeCoinsToMoney();
    // Coins and red packet take the server's new totals, and `increaseAmount` takes
    // `exchangedAmount`, the gain of this one exchange.
    expect([w.userCoins, w.userRedPacketAmount, w.increaseAmount]).toEqual([0, 0.3, 0.3]);
    expect(session.dialogs.names()).toEqual(['showCoinsExchangeMoneySuccessDialog']);
  });
});

describe('withdrawal and coin lists', () => {
  // `n` counts from 0, so the last page is total - 1.
  const page = (n: number, total: number, records: unknown[] = []) =>
    ok({ content: records, number: n, totalPages: total });

  it('"number" 0 of "totalPages" 1: no more, and load-more reports it without a request', async () => {
    const c = Controllers.put(new WithDrawController());
    session.back.proxy.answer(WITHDRAWALS, page(0, 1, [{ id: 1, amount: 0.3, requestTime: 5 }]));
    await c.onRefresh();
    expect([c.withdrawHasMore, c.withdrawRecords.length, c.withdrawRefreshController.report]).toEqual([
      false,
      1,
      'refreshCompleted',
    ]);
    await c.onLoading();
    // Still the one request from the refresh: load-more stopped at the flag.
    expect(session.back.proxy.count(WITHDRAWALS)).toBe(1);
    expect(c.withdrawRefreshController.report).toBe('noMoreData');
  });

  it('pages on, keeps the list when a page fails, and asks for the failed page again', async () => {
    const c = Controllers.put(new WithDrawController());
    session.back.proxy.answer(WITHDRAWALS, page(0, 3, [{ id: 1 }]));
    await c.getWithdrawHistory();
    session.back.proxy.fail(WITHDRAWALS, '502');
    // Page 1 is tried and fails, so the page number goes back to 0 and the next load-more asks for
    // page 1 again.
    await c.onLoading();
    expect([c.withdrawRecords.length, c.withdrawPageNo, c.withdrawRefreshController.report]).toEqual([
      1,
      0,
      'loadFailed',
    ]);
    session.back.proxy.answer(WITHDRAWALS, page(1, 3, [{ id: 2 }]));
    await c.onLoading();
    expect(session.back.proxy.seen.at(-1)).toBe(`GET ${WITHDRAWALS}`);
    expect([
      c.withdrawRecords.map((r) => r.id),
      c.withdrawPageNo,
      c.withdrawRefreshController.report,
    ]).toEqual([[1, 2], 1, 'loadComplete']);
    // An id that is not an integer makes the entire page unreadable. The refresh fails before the
    // old list is cleared, so both records stay.
    session.back.proxy.answer(WITHDRAWALS, page(0, 1, [{ id: 'x' }]));
    await c.onRefresh();
    expect([c.withdrawRecords.length, c.withdrawRefreshController.report]).toEqual([2, 'refreshFailed']);
    // Only the paging returns to its starting values; the two records remain.
    c.resetWithDrawData();
    expect([c.withdrawPageNo, c.withdrawHasMore, c.withdrawTotalPages, c.withdrawRecords.length]).toEqual([
      0,
      true,
      0,
      2,
    ]);
  });

  it('coin movements from the server, newest first', async () => {
    const c = Controllers.put(new WithDrawController());
    await c.onCoinRefresh();
    expect(
      c.coinTransactions.map((t) => [t.type, t.getFormattedAmount(), t.getTransactionTypeDesc()]),
    ).toEqual([['initial_coins', '+200金币', '初始金币']]);
    // The single page is also the last one, so there is nothing more to load.
    expect(c.coinHasMore).toBe(false);
  });
});
