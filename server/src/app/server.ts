/*
 * Assembles the application server from ready-made services: base server first, then upload
 * parsing and static files, then the route modules. Refusals thrown in handlers end up in the
 * sendError given here, unless a scope sets its own handler as analytics does. The result is
 * returned without listening, which is left to the caller.
 */
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import path from 'node:path';
import { createBaseServer } from '../http/baseServer';
import { serverRoot } from '../settings';
import { DEFAULT_AVATAR_PATH } from '../urls';
import type { AppDeps } from './deps';
import { adRoutes } from './routes/ads';
import { analyticsRoutes } from './routes/analytics';
import { authRoutes } from './routes/auth';
import { checkInRoutes } from './routes/checkin';
import { configRoutes } from './routes/config';
import { fileRoutes } from './routes/files';
import { reportRoutes } from './routes/reports';
import { taskRoutes } from './routes/tasks';
import { testRoutes } from './routes/testing';
import { userRoutes } from './routes/user';
import { walletRoutes } from './routes/wallet';
import { AVATAR_MAX_BYTES } from './services/uploads';

export const pagesDir = path.join(serverRoot, 'pages');

/** The application server: JSON envelope {"code", "message", "data"}; refusals keep HTTP 200. */
export async function buildAppServer(deps: AppDeps): Promise<FastifyInstance> {
  const app = await createBaseServer({
    settings: deps.settings,
    name: 'app',
    bodyLimit: 64 * 1024,
    // For example, a 401 refusal goes out as HTTP 200 with code 401 in the body, a 503 as HTTP
    // 500, and a missing route or file as 404.
    sendError: (reply, code, message, missing) =>
      reply.code(missing ? 404 : code >= 500 ? 500 : 200).send({ code, message, data: null }),
  });

  // These are defaults for the whole app; the file routes pass their own fileSize with each
  // request, since logs and avatars have different limits.
  await app.register(multipart, {
    limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 4, parts: 5, fieldSize: 1024, headerPairs: 100 },
  });
  await app.register(fastifyStatic, { root: pagesDir, prefix: '/pages/', maxAge: '10m' });
  // Immutable tells browsers not to ask again for 7 days, so a changed picture has to appear under
  // a new file name.
  await app.register(fastifyStatic, {
    root: path.join(deps.uploads.root, 'avatar'),
    prefix: '/files/avatar/',
    decorateReply: false,
    maxAge: '7d',
    immutable: true,
  });
  app.get(DEFAULT_AVATAR_PATH, (_request, reply) =>
    reply
      .type('image/jpeg')
      .header('cache-control', 'public, max-age=86400')
      .send(createReadStream(path.join(serverRoot, 'media', 'avatars', 'default.jpg'))),
  );

  for (const routes of [
    authRoutes,
    userRoutes,
    fileRoutes,
    taskRoutes,
    configRoutes,
    checkInRoutes,
    walletRoutes,
    reportRoutes,
    analyticsRoutes,
  ]) {
    routes(app, deps);
  }
  // Awaited, unlike the calls in the loop, because it registers a plugin and reads the bridge
  // script; a failure there rejects the whole build.
  await adRoutes(app, deps);
  if (deps.settings.testEndpoints) testRoutes(app, deps);
  return app;
}
