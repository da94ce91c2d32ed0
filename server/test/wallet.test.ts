/*
 * Checks coins, red-packet cash and payout records through the app API. The harness is shared, but
 * nearly every test signs in a new user, so balances do not mix. The exchange tests read the
 * wallet before and after the call and compare the two. Answers arrive as an envelope of code,
 * message and data, and the tests look at `body.code`, not at the HTTP status.
 */
import type { Currency as Wallet } from '../src/app/services/ledger';
import type { Page } from '../src/app/services/wallet';
import { DEMO_PHONE } from '../src/seed/demoUser';
import { type Harness, newPhone, startHarness } from './harness';

interface CoinTx {
  type: string;
  amount: number;
  timestamp: number;
  extraInfo: string;
}

describe('wallet and coin exchange', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());

  const wallet = async (token: string) => (await h.app<Wallet>('/api/v1/user/wallet', { token })).body.data;
  const exchange = (token: string) =>
    h.app<Record<string, unknown>>('/api/v1/user/coin/exchange', { method: 'POST', token });
  /** Timer laps until the user has at least `coins` coins (past the split line). */
  async function earnCoins(token: string, coins: number): Promise<void> {
    await h.app('/api/v1/tasks/video/open-red-packet', { method: 'POST', token });
    // The wallet is read again before every lap, so the loop stops at the first balance that
    // reaches the target and may end above it. It relies on the laps paying coins.
    while ((await wallet(token)).coins < coins)
      await h.app('/api/v1/tasks/video/timer', { method: 'POST', token });
  }

  test('the tiers cover the red-packet amounts from 0 without gaps', async () => {
    const { token } = await h.signIn(newPhone());
    const tiers = (
      await h.app<{ id: string; minCash: number; maxCash: number; costCoin: number; exchangeCash: number }[]>(
        '/api/v1/user/coin/exchange/configs',
        { token },
      )
    ).body.data;
    expect(tiers[0]).toEqual({ id: '1', minCash: 0, maxCash: 18, costCoin: 1000, exchangeCash: 0.3 });
    // slice(1) shifts the index by one, so tiers[i] is the tier before t: each tier begins at the
    // amount where the previous one ends.
    tiers.slice(1).forEach((t, i) => expect(t.minCash).toBe(tiers[i]?.maxCash));
  });

  test('too few coins: refused with the missing count, nothing moves', async () => {
    const { token } = await h.signIn(newPhone());
    const before = await wallet(token);
    const reply = await exchange(token);
    // The message carries the gap to the tier cost of 1000; a balance of 200 would read 还差800金币.
    expect(reply.body).toEqual({
      code: 400,
      message: `金币不足，还差${1000 - before.coins}金币`,
      data: null,
    });
    expect(await wallet(token)).toEqual(before);
  });

  test('an exchange takes the tier cost and adds the tier cash in one step', async () => {
    const { token } = await h.signIn(newPhone());
    // 1000 coins is the cost of tier 1, which covers red-packet amounts from 0 to 18.
    await earnCoins(token, 1000);
    const before = await wallet(token);
    const reply = await exchange(token);
    expect(reply.body.code).toBe(200);
    // The cash is rounded to cents because binary fractions drift: 17.6 + 0.3 gives
    // 17.900000000000002 unrounded, where 17.9 is wanted. The balance stays as it was, since an
    // exchange pays into the red packet.
    expect(reply.body.data).toEqual({
      success: true,
      message: '兑换成功',
      exchangedCoins: 1000,
      exchangedAmount: 0.3,
      currentCoins: before.coins - 1000,
      currentRedPacketAmount: Math.round((before.redPacketAmount + 0.3) * 100) / 100,
      currentBalance: before.balance,
    });
    const after = await wallet(token);
    expect(after).toEqual({ coins: before.coins - 1000, redPacketAmount: 17.9, balance: before.balance });
    // Size 1 on page 0 fetches only the newest row. Spending is stored as a negative amount, and
    // extraInfo is JSON text inside the JSON answer, so it needs its own parse.
    const tx = (await h.app<Page<CoinTx>>('/api/v1/coin/transactions?page=0&size=1', { token })).body.data
      .content[0];
    expect(tx).toMatchObject({ type: 'exchange_to_money', amount: -1000 });
    expect(JSON.parse(tx?.extraInfo ?? '')).toEqual({ tierId: '1', exchangeCash: 0.3 });
  });

  test('coin transactions page from 0, newest first', async () => {
    const { token } = await h.signIn(newPhone());
    // The target of 280 is the 200 initial coins plus four laps of 20, which leaves five rows with
    // the initial grant last.
    await earnCoins(token, 200 + 20 * 4);
    const all = (await h.app<Page<CoinTx>>('/api/v1/coin/transactions?page=0&size=100', { token })).body.data;
    expect(all.content.map((t) => t.type)).toEqual([
      'video_task',
      'video_task',
      'video_task',
      'video_task',
      'initial_coins',
    ]);
    expect(all.content[0]).toMatchObject({ amount: 20, extraInfo: '{"taskId":"1201"}' });
    expect(all.content.at(-1)).toMatchObject({ amount: 200, extraInfo: '' });

    // Five rows by two make 3 pages, the last with a single row. Joined again they must equal the
    // full list, so no row is skipped or repeated at a page border.
    const pages = await Promise.all(
      [0, 1, 2].map((p) => h.app<Page<CoinTx>>(`/api/v1/coin/transactions?page=${p}&size=2`, { token })),
    );
    expect(pages.map((p) => p.body.data.content.length)).toEqual([2, 2, 1]);
    expect(pages.map((p) => p.body.data.number)).toEqual([0, 1, 2]);
    expect(pages[0]?.body.data.totalPages).toBe(3);
    expect(pages.flatMap((p) => p.body.data.content)).toEqual(all.content);
  });

  test('payout records of the demo user', async () => {
    const { token } = await h.signIn(DEMO_PHONE);
    const page = (
      await h.app<Page<Record<string, unknown>>>('/api/v1/user/withdraw/records?page=0&size=20', { token })
    ).body.data;
    expect(page).toMatchObject({ totalPages: 1, number: 0 });
    expect(page.content.map((r) => r.amount)).toEqual([20, 0.3, 0.3]);
    // Both the names and the order of the keys are compared.
    expect(Object.keys(page.content[0] ?? {})).toEqual([
      'id',
      'amount',
      'withdrawType',
      'withdrawTypeName',
      'wechatAccount',
      'status',
      'statusName',
      'requestTime',
      'processTime',
      'actualAmount',
    ]);
    expect(page.content[0]).toMatchObject({
      withdrawTypeName: '微信钱包',
      status: 2,
      statusName: '已到账',
      actualAmount: 20,
    });
    // A new user has none: an empty first page.
    const fresh = await h.signIn(newPhone());
    expect(
      (await h.app('/api/v1/user/withdraw/records?page=0&size=20', { token: fresh.token })).body.data,
    ).toMatchObject({
      content: [],
      totalPages: 0,
      number: 0,
    });
  });

  // Size 101 lies just outside the range, as 100 is accepted above. A parameter given twice is
  // refused too, instead of one value being picked.
  test.each([
    ['page=-1&size=20'],
    ['page=a&size=20'],
    ['page=0&size=0'],
    ['page=0&size=101'],
    ['page=0&page=1&size=20'],
  ])('paging refuses %s', async (query) => {
    const { token } = await h.signIn(newPhone());
    for (const path of ['/api/v1/coin/transactions', '/api/v1/user/withdraw/records']) {
      expect((await h.app(`${path}?${query}`, { token })).body.code).toBe(400);
    }
  });

  test('wallet endpoints need a session', async () => {
    for (const path of [
      '/api/v1/user/wallet',
      '/api/v1/user/coin/exchange/configs',
      '/api/v1/coin/transactions',
      '/api/v1/user/withdraw/records',
    ]) {
      expect((await h.app(path)).body.code).toBe(401);
    }
    // A made-up token is answered like a missing one.
    expect((await exchange('forged')).body.code).toBe(401);
  });
});
