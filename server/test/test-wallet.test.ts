import { newPhone, startHarness } from './harness';

interface Currency {
  coins: number;
  balance: number;
  redPacketAmount: number;
}

describe('test-only wallet endpoint', () => {
  test('is absent unless test endpoints are on', async () => {
    const h = await startHarness();
    try {
      const phone = newPhone();
      await h.signIn(phone);
      expect((await h.app('/__test/wallet', { body: { phone, coins: 100 } })).status).toBe(404);
    } finally {
      await h.close();
    }
  });

  test('moves coins and red-packet cash through the ledger, refusing what would go below zero', async () => {
    const h = await startHarness({ testEndpoints: true });
    try {
      const phone = newPhone();
      const { token } = await h.signIn(phone);
      const wallet = async () => (await h.app<Currency>('/api/v1/user/wallet', { token })).body.data;
      const start = await wallet();

      const moved = await h.app<Currency>('/__test/wallet', {
        body: { phone, coins: 800, redPacketFen: 1770 },
      });
      expect(moved.body.data).toEqual({ ...start, coins: start.coins + 800, redPacketAmount: 17.7 });
      expect(await wallet()).toEqual(moved.body.data);
      // Each movement has its ledger row, as the coin list shows it.
      const coins = await h.app<{ content: { type: string; amount: number }[] }>(
        '/api/v1/coin/transactions?page=0&size=20',
        { token },
      );
      expect(coins.body.data.content[0]).toMatchObject({ type: 'test_grant', amount: 800 });

      // A cash spend below zero is refused as a whole: the coins of the same call are not kept.
      const refused = await h.app('/__test/wallet', { body: { phone, coins: 5, redPacketFen: -1_000_000 } });
      expect(refused.body.code).toBe(400);
      expect(await wallet()).toEqual(moved.body.data);

      expect((await h.app('/__test/wallet', { body: { phone: newPhone(), coins: 1 } })).body.code).toBe(404);
      expect((await h.app('/__test/wallet', { body: { phone, coins: 1.5 } })).body.code).toBe(400);
    } finally {
      await h.close();
    }
  });
});
