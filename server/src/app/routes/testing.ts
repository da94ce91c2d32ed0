import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../../http/errors';
import { asFields, optionalInt, requiredInt, requiredText } from '../../http/read';
import { toCurrency } from '../services/ledger';
import { type AppDeps, ok } from '../deps';

/** Only registered when test endpoints are switched on; browser tests use them to set the scene. */
export function testRoutes(app: FastifyInstance, deps: AppDeps): void {
  app.post('/__test/reset', async () => {
    deps.reset();
    return ok(null, 'reset');
  });

  app.get('/__test/sms-code', async (request) => {
    const phone = requiredText(asFields(request.query), 'phone', { max: 20 });
    const code = deps.sms.plainCode(phone);
    if (code === undefined) throw notFound('该手机号没有验证码');
    return ok({ phone, code });
  });

  // Moves the server's clock forward, e.g. to the next day for the daily reset.
  app.post('/__test/clock', async (request) => {
    const advance = requiredInt(asFields(request.body), 'advanceMs', { min: 0, max: 366 * 86_400_000 });
    if (advance === 0) throw badRequest('advanceMs must be positive');
    deps.clock.offsetMs += advance;
    return ok({ now: deps.clock.now(), offsetMs: deps.clock.offsetMs });
  });

  // Moves a user's coins and red-packet cash by the given amounts through the ledger, so a flow
  // can reach the coin stage or afford an exchange without watching for minutes.
  const userByPhone = deps.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?');
  app.post('/__test/wallet', async (request) => {
    const fields = asFields(request.body);
    const phone = requiredText(fields, 'phone', { max: 20 });
    const coins = optionalInt(fields, 'coins', { min: -10_000_000, max: 10_000_000 }) ?? 0;
    const redPacketFen = optionalInt(fields, 'redPacketFen', { min: -10_000_000, max: 10_000_000 }) ?? 0;
    const user = userByPhone.get(phone);
    if (!user) throw notFound('该手机号没有用户');
    deps.db.transaction(() => {
      if (coins !== 0) deps.ledger.moveCoins(user.id, coins, 'test_grant');
      if (redPacketFen !== 0) deps.ledger.moveCash(user.id, 'red_packet', redPacketFen, 'test_grant');
    })();
    return ok(toCurrency(deps.ledger.wallet(user.id)));
  });
}
