/*
 * Checks the daily check-in rules twice: first as a pure calculation on stored state, then through
 * the API with a clock the tests set. A first week pays cash, later weeks pay coins, and a missed
 * day sends the streak back to its start. The API tests share one server but use a new phone each,
 * and they set the clock before signing in, so streaks do not mix.
 */
import { checkInView, type CheckInState } from '../src/app/services/checkin';
import { beijingTime } from '../src/clock';
import { DAY, type Harness, newPhone, startHarness } from './harness';

describe('where a streak stands today', () => {
  // An arbitrary day number; the results depend on the distance between `lastDay` and this value.
  const today = 20_000;
  const state = (round: number, streak: number, daysAgo: number): CheckInState => ({
    round,
    streak,
    lastDay: today - daysAgo,
    lastAt: 0,
  });
  // A gap of one day keeps the streak, while a gap of two or more sets it to 0 within the same
  // round. A streak of 7 moves on to round 2 however long ago it ended, and a finished coin week
  // stays in round 2.
  test.each([
    ['never checked in', undefined, { round: 1, streak: 0, checkedToday: false }],
    ['claimed today', state(1, 3, 0), { round: 1, streak: 3, checkedToday: true }],
    ['claimed yesterday', state(1, 3, 1), { round: 1, streak: 3, checkedToday: false }],
    ['missed a day in round 1', state(1, 5, 2), { round: 1, streak: 0, checkedToday: false }],
    ['finished the cash week yesterday', state(1, 7, 1), { round: 2, streak: 0, checkedToday: false }],
    ['finished the cash week long ago', state(1, 7, 30), { round: 2, streak: 0, checkedToday: false }],
    ['finished a coin week yesterday', state(2, 7, 1), { round: 2, streak: 0, checkedToday: false }],
    ['missed a day in round 2', state(2, 4, 3), { round: 2, streak: 0, checkedToday: false }],
  ])('%s', (_name, s, expected) => {
    expect(checkInView(s, today)).toEqual(expected);
  });
});

interface Status {
  hasCheckedInToday: boolean;
  currentConsecutiveDays: number;
  currentRound: number;
  lastCheckInDate: number;
  checkInConfigs: { consecutiveDay: number; firstRoundCashReward: number; normalCoinReward: number }[];
}
interface Perform {
  /**
   * Carries no currency: in round 1 it is cash, such as 0.3, and in round 2 it is coins, such as
   * 100.
   */
  rewardNumber: number;
  walletInfo: { coins: number; balance: number; redPacketAmount: number };
}

describe('daily check-in', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());

  const status = async (token: string) =>
    (await h.app<Status>('/api/v1/checkin/status', { token })).body.data;
  const perform = (token: string) => h.app<Perform>('/api/v1/checkin/perform', { method: 'POST', token });

  test('the table has seven days of cash and coins', async () => {
    const { token } = await h.signIn(newPhone());
    const s = await status(token);
    expect(s).toMatchObject({
      hasCheckedInToday: false,
      currentConsecutiveDays: 0,
      currentRound: 1,
      lastCheckInDate: 0,
    });
    expect(s.checkInConfigs.map((d) => d.consecutiveDay)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(s.checkInConfigs[0]).toEqual({
      consecutiveDay: 1,
      firstRoundCashReward: 0.3,
      normalCoinReward: 100,
    });
  });

  test('a week of cash into the balance, then coins; once a day', async () => {
    h.setTime(beijingTime(2025, 7, 1, 9));
    const { token } = await h.signIn(newPhone());
    const cash: number[] = [];
    for (let day = 1; day <= 7; day++) {
      const claim = await perform(token);
      expect(claim.body.code).toBe(200);
      cash.push(claim.body.data.rewardNumber);
      expect(await status(token)).toMatchObject({
        hasCheckedInToday: true,
        currentConsecutiveDays: day,
        currentRound: 1,
      });
      // The refused repeat must not count: the next pass expects the streak to have grown by
      // exactly one.
      const twice = await perform(token);
      expect(twice.body).toMatchObject({ code: 400, message: '今天已经签到过了，明天再来吧' });
      h.advance(DAY);
    }
    // These add up to 7.3. The balance is compared with a tolerance because such decimals have no
    // exact binary form.
    expect(cash).toEqual([0.3, 0.5, 0.8, 1, 1.2, 1.5, 2]);
    const wallet = (await h.app<Perform['walletInfo']>('/api/v1/user/wallet', { token })).body.data;
    expect(wallet.balance).toBeCloseTo(7.3, 10);

    // The round changes with the day, not with the seventh claim: on day 7 the status still showed
    // round 1, and on day 8 it shows round 2 before anything is claimed.
    expect(await status(token)).toMatchObject({ currentRound: 2, currentConsecutiveDays: 0 });
    const coinDay = (await perform(token)).body.data;
    expect(coinDay.rewardNumber).toBe(100);
    // Exactly 100 above the starting coins, so the cash week added none; the next line shows that
    // the coin day adds no cash.
    expect(coinDay.walletInfo.coins).toBe(h.settings.rules.initialCoins + 100);
    expect(coinDay.walletInfo.balance).toBe(wallet.balance);
  });

  test('a missed day starts the streak again from day 1', async () => {
    h.setTime(beijingTime(2025, 8, 1, 23, 50));
    const { token } = await h.signIn(newPhone());
    await perform(token);
    h.advance(DAY);
    await perform(token);
    // Claims fall on days 1 and 2, and this jump lands on day 4. Day 3 is missed, so the reward is
    // the first day's 0.3 and not the third day's 0.8.
    h.advance(2 * DAY);
    expect(await status(token)).toMatchObject({
      currentConsecutiveDays: 0,
      currentRound: 1,
      hasCheckedInToday: false,
    });
    expect((await perform(token)).body.data.rewardNumber).toBe(0.3);
  });

  test('the day turns at midnight Beijing time', async () => {
    h.setTime(beijingTime(2025, 9, 1, 23, 59, 59));
    const { token } = await h.signIn(newPhone());
    // Set again after signing in, so that the claim falls in the last second of the day even if
    // signing in moved the clock.
    h.setTime(beijingTime(2025, 9, 1, 23, 59, 59));
    await perform(token);
    h.setTime(beijingTime(2025, 9, 2, 0, 0, 0));
    const next = await perform(token);
    expect(next.body.code).toBe(200);
    // One second later is already the next day, and it continues the streak: 0.5 is the reward for
    // day 2.
    expect(next.body.data.rewardNumber).toBe(0.5);
  });

  test('needs a session', async () => {
    expect((await h.app('/api/v1/checkin/status')).body.code).toBe(401);
    expect((await perform('forged')).body.code).toBe(401);
  });
});
