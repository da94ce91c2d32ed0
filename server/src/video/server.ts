import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { createBaseServer } from '../http/baseServer';
import { serverRoot } from '../settings';
import type { VideoDeps } from './deps';
import { feedRoutes } from './routes/feed';
import { loginRoutes } from './routes/login';
import { shareRoutes } from './routes/share';
import { socialRoutes } from './routes/social';

export const mediaDir = path.join(serverRoot, 'media');
const MEDIA_FOLDER = /^\/(videos|thumbs|avatars)\//;

/** The video server: plain JSON with the payload under "data"; refusals use HTTP status codes. */
export async function buildVideoServer(deps: VideoDeps): Promise<FastifyInstance> {
  const app = await createBaseServer({
    settings: deps.settings,
    name: 'video',
    bodyLimit: 16 * 1024,
    sendError: (reply, code, message) => reply.code(code).send({ error: true, message }),
    // <video> in the preview reads ranges across origins.
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length'],
    // The player sends a fixed Referer and User-Agent with every media request; keep them in the log.
    logFields: (request) =>
      request.url.startsWith('/media/')
        ? {
            referer: request.headers.referer ?? '',
            userAgent: request.headers['user-agent'] ?? '',
            range: request.headers.range ?? '',
          }
        : {},
  });
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    maxAge: '1d',
    allowedPath: (pathName) => MEDIA_FOLDER.test(pathName),
  });

  for (const routes of [loginRoutes, feedRoutes, socialRoutes, shareRoutes]) routes(app, deps);
  return app;
}
