/*
 * Returns and edits the signed-in user's own record, answering an edit with the record read afresh
 * after saving.
 */
import type { FastifyInstance } from 'fastify';
import { unauthorized } from '../../http/errors';
import { type AppDeps, ok, requireUser } from '../deps';

export function userRoutes(app: FastifyInstance, deps: AppDeps): void {
  // A session can name a user who has no record; that is answered as signed out, not as an empty
  // profile.
  const recordOf = (userId: number) => {
    const record = deps.users.record(userId, deps.urls);
    if (!record) throw unauthorized();
    return record;
  };

  app.get('/api/v1/user/me', async (request) => ok(recordOf(requireUser(deps, request))));

  app.post('/api/v1/user/info', async (request) => {
    const userId = requireUser(deps, request);
    // Parsing comes before any write, so input it rejects leaves the record unchanged.
    const change = deps.users.parseChange(userId, request.body, deps.urls);
    deps.users.update(userId, change);
    // Only now is an older picture no longer needed.
    if (change.avatarFile !== undefined) deps.uploads.pruneAvatars(userId);
    return ok(recordOf(userId), '资料已保存');
  });
}
