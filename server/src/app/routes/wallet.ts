/*
 * Serves the wallet, the coin exchange and the paged histories of withdrawals and coins. Each
 * handler resolves the user from the session, so no request can name another user's id.
 */
import type { FastifyInstance } from 'fastify';
import { readPage } from '../../http/read';
import { type AppDeps, ok, requireUser } from '../deps';

export function walletRoutes(app: FastifyInstance, deps: AppDeps): void {
  app.get('/api/v1/user/wallet', async (request) => ok(deps.wallets.wallet(requireUser(deps, request))));

  app.get('/api/v1/user/coin/exchange/configs', async (request) => {
    // Called only for its refusal: the tiers are not looked up per user, but a session is still
    // required.
    requireUser(deps, request);
    return ok(deps.wallets.tiers());
  });

  app.post('/api/v1/user/coin/exchange', async (request) =>
    ok(deps.wallets.exchange(requireUser(deps, request)), '兑换成功'),
  );

  app.get('/api/v1/user/withdraw/records', async (request) => {
    const userId = requireUser(deps, request);
    return ok(deps.wallets.withdrawRecords(userId, readPage(request.query)));
  });

  app.get('/api/v1/coin/transactions', async (request) => {
    const userId = requireUser(deps, request);
    return ok(deps.wallets.coinTransactions(userId, readPage(request.query)));
  });
}
