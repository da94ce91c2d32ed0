/*
 * Plays users through rewards, check-ins and coin exchanges over the HTTP API and holds the
 * answers against a tally kept in the test. Money is added up in whole fen and divided by 100 only
 * for comparison, so rounding errors cannot build up. The bookkeeping test needs its calls to run
 * one after another, since each answer is compared with the running totals. The later tests send
 * exchanges in parallel and swap in custom tiers to pin down how a tier is chosen.
 */
import type { Currency } from '../src/app/services/ledger';
import type { FinishTaskRes as Finish } from '../src/app/services/tasks';
import { DAY, type Harness, newPhone, startHarness } from './harness';

/**
 * Rounding is needed because yuan amounts are binary fractions: 0.29 * 100 gives
 * 28.999999999999996, which becomes 29.
 */
const fen = (yuan: number) => Math.round(yuan * 100);

/**
 * Drives one user through every money path and checks that nothing is created or lost: the
 * wallet equals what the answers said was paid, and the coin ledger sums to the coin count.
 */
describe('money accounting', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());

  test('wallet = sum of every credited reward, coin count = sum of the coin ledger', async () => {
    const { token } = await h.signIn(newPhone());
    const post = <T>(path: string, body?: unknown) => h.app<T>(path, { method: 'POST', token, body });
    const wallet = async () => (await h.app<Currency>('/api/v1/user/wallet', { token })).body.data;

    let coins = (await wallet()).coins;
    let redFen = 0;
    let balanceFen = 0;
    // Adds one reward to the tally, type 1 in yuan to the red packet and other types as coins,
    // then compares the whole wallet, so a payment into the wrong pot fails at the call that made
    // it.
    const credit = (r: Finish) => {
      if (r.reward.type === 1) redFen += fen(r.reward.amount);
      else coins += r.reward.amount;
      expect(r.currency).toEqual({ coins, redPacketAmount: redFen / 100, balance: balanceFen / 100 });
    };

    credit((await post<Finish>('/api/v1/tasks/video/open-red-packet')).body.data);
    for (let day = 0; day < 3; day++) {
      // Thirty steps in a row work because the harness sets timerMinIntervalMs to 0; progressPaced
      // false likewise lets 1000 be reported at once below.
      for (let lap = 0; lap < 30; lap++) credit((await post<Finish>('/api/v1/tasks/video/timer')).body.data);
      for (const id of ['1301', '1401']) {
        await post('/api/v1/tasks/progress', { taskConfigId: id, progressIncrement: 1000 });
        credit((await post<Finish>('/api/v1/tasks/complete', { taskConfigId: id })).body.data);
      }
      const checkIn = (await post<{ rewardNumber: number; walletInfo: Currency }>('/api/v1/checkin/perform'))
        .body.data;
      balanceFen += fen(checkIn.rewardNumber);
      expect(checkIn.walletInfo.balance).toBe(balanceFen / 100);
      while (true) {
        const ex = await post<{ exchangedCoins: number; exchangedAmount: number; currentCoins: number }>(
          '/api/v1/user/coin/exchange',
        );
        if (ex.body.code !== 200) {
          // Exchanging goes on until the coins run out. A refusal for another reason, such as an
          // amount outside the tiers, fails here.
          expect(ex.body.message).toMatch(/^金币不足/);
          break;
        }
        coins -= ex.body.data.exchangedCoins;
        redFen += fen(ex.body.data.exchangedAmount);
        expect(ex.body.data.currentCoins).toBe(coins);
      }
      h.advance(DAY);
    }

    expect(await wallet()).toEqual({ coins, redPacketAmount: redFen / 100, balance: balanceFen / 100 });
    const ledger = await h.app<{ content: { amount: number; type: string }[]; totalPages: number }>(
      '/api/v1/coin/transactions?page=0&size=100',
      { token },
    );
    // The sum below covers one page of 100 entries, so it proves something only while the whole
    // ledger fits on that page.
    expect(ledger.body.data.totalPages).toBe(1);
    const types = new Set(ledger.body.data.content.map((t) => t.type));
    expect([...types].sort()).toEqual(['exchange_to_money', 'initial_coins', 'video_task']);
    // Exchanges have to be negative entries for this to hold, as they were subtracted from coins.
    expect(ledger.body.data.content.reduce((sum, t) => sum + t.amount, 0)).toBe(coins);
  });

  test('concurrent exchanges cannot spend the same coins twice', async () => {
    const { token } = await h.signIn(newPhone());
    const post = (path: string) => h.app(path, { method: 'POST', token });
    await post('/api/v1/tasks/video/open-red-packet');
    // Enough coins for two exchanges of the first tier, not three.
    while (true) {
      const w = (await h.app<Currency>('/api/v1/user/wallet', { token })).body.data;
      if (w.coins >= 2000) break;
      await post('/api/v1/tasks/video/timer');
    }
    // Six requests compete for coins that pay for two. If the balance were checked and charged in
    // separate steps, more than two could pass the check before the first charge.
    const replies = await Promise.all(Array.from({ length: 6 }, () => post('/api/v1/user/coin/exchange')));
    expect(replies.filter((r) => r.body.code === 200)).toHaveLength(2);
    const w = (await h.app<Currency>('/api/v1/user/wallet', { token })).body.data;
    expect(w.coins).toBeGreaterThanOrEqual(0);
    expect(w.coins).toBeLessThan(1000);
  });

  // After the red packet the amount is 16.6 and the user holds the 200 welcome coins.
  test.each<[string, number[][], { code: number; message?: string; coins?: number }]>([
    [
      'the tier that starts at the amount, not the one that ends there',
      [
        [0, 1660, 10, 10],
        [1660, 2000, 150, 20],
      ],
      { code: 200, coins: 50 },
    ],
    ['missing coins named', [[1000, 2000, 500, 10]], { code: 400, message: '金币不足，还差300金币' }],
    ['an amount above every tier', [[0, 1660, 10, 10]], { code: 400, message: '当前红包金额暂不支持兑换' }],
  ])('exchange picks %s', async (_name, tiers, expected) => {
    // Each row is minFen, maxFen, costCoin, exchangeFen, with the upper bound excluded. At 1660
    // fen the tier 0 to 1660 is passed over and 1660 to 2000 taken, so 200 - 150 leaves 50 coins.
    // With a cost of 500, the 200 coins held fall 300 short.
    const exchangeTiers = tiers.map(([minFen, maxFen, costCoin, exchangeFen], i) => ({
      id: String(i + 1),
      minFen: minFen ?? 0,
      maxFen: maxFen ?? 0,
      costCoin: costCoin ?? 0,
      exchangeFen: exchangeFen ?? 0,
    }));
    const custom = await startHarness({ rules: { exchangeTiers } });
    try {
      const { token } = await custom.signIn(newPhone());
      await custom.app('/api/v1/tasks/video/open-red-packet', { method: 'POST', token });
      const reply = await custom.app<{ currentCoins: number }>('/api/v1/user/coin/exchange', {
        method: 'POST',
        token,
      });
      expect(reply.body.code).toBe(expected.code);
      if (expected.message) expect(reply.body.message).toBe(expected.message);
      if (expected.coins !== undefined) expect(reply.body.data.currentCoins).toBe(expected.coins);
    } finally {
      await custom.close();
    }
  });
});
