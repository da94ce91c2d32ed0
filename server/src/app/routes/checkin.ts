/*
 * Answers the signed-in user's check-in status and performs a check-in, resolving the user before
 * the service is called.
 */
import type { FastifyInstance } from 'fastify';
import { type AppDeps, ok, requireUser } from '../deps';

export function checkInRoutes(app: FastifyInstance, deps: AppDeps): void {
  app.get('/api/v1/checkin/status', async (request) => ok(deps.checkIns.status(requireUser(deps, request))));
  app.post('/api/v1/checkin/perform', async (request) =>
    ok(deps.checkIns.perform(requireUser(deps, request)), '签到成功'),
  );
}
