/*
 * Lets a signed-in user list tasks, report progress, claim a finished task and step through the
 * video timer and its red packet. The handlers only identify the user and read the fields; the
 * rules on rewards live in the Tasks service.
 */
import type { FastifyInstance } from 'fastify';
import { asFields, requiredInt, requiredText } from '../../http/read';
import { type AppDeps, ok, requireUser } from '../deps';

export function taskRoutes(app: FastifyInstance, deps: AppDeps): void {
  app.get('/api/v1/tasks/list', async (request) => ok(deps.tasks.list(requireUser(deps, request))));

  app.post('/api/v1/tasks/progress', async (request) => {
    // Identified before the body is read, so a signed-out caller gets the 401 and not a complaint
    // about fields.
    const userId = requireUser(deps, request);
    const fields = asFields(request.body);
    const taskId = requiredText(fields, 'taskConfigId', { max: 16, numbers: true });
    // The range admits 0 but no negative amount, so progress cannot be taken back through this
    // call.
    const value = requiredInt(fields, 'progressIncrement', { min: 0, max: 1_000_000 });
    return ok(deps.tasks.progress(userId, taskId, value));
  });

  app.post('/api/v1/tasks/complete', async (request) => {
    const userId = requireUser(deps, request);
    const taskId = requiredText(asFields(request.body), 'taskConfigId', { max: 16, numbers: true });
    return ok(deps.tasks.complete(userId, taskId), '领取成功');
  });

  app.post('/api/v1/tasks/video/timer', async (request) =>
    ok(deps.tasks.timerStep(requireUser(deps, request))),
  );

  app.post('/api/v1/tasks/video/open-red-packet', async (request) =>
    ok(deps.tasks.openRedPacket(requireUser(deps, request)), '红包已到账'),
  );
}
