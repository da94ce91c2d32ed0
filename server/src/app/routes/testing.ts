import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../../http/errors';
import { asFields, requiredInt, requiredText } from '../../http/read';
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
}
