/*
 * Registers the routes for likes, follows and comments. The writing routes take the identity from
 * the bearer token before they read the body, so a call without a valid token is refused first;
 * reading comments needs no token. The social service does the work, and its result goes under
 * data.
 */
import type { FastifyInstance } from 'fastify';
import { asFields, requiredText } from '../../http/read';
import { type VideoDeps, requireIdentity } from '../deps';

const COMMENT_MAX = 200;

export function socialRoutes(app: FastifyInstance, deps: VideoDeps): void {
  const idOf = (body: unknown, key: string) =>
    requiredText(asFields(body), key, { max: 64, numbers: true }).trim();

  // Both paths share one handler; the flag in the pair is the wanted state, so /video/unlike calls
  // setLike with false.
  for (const [path, liked] of [
    ['/video/like', true],
    ['/video/unlike', false],
  ] as const) {
    app.post(path, async (request) => {
      const identity = requireIdentity(deps, request);
      return { data: deps.social.setLike(identity, idOf(request.body, 'vid'), liked) };
    });
  }

  for (const [path, followed] of [
    ['/relation/follow', true],
    ['/relation/unfollow', false],
  ] as const) {
    app.post(path, async (request) => {
      const identity = requireIdentity(deps, request);
      return { data: deps.social.setFollow(identity, idOf(request.body, 'userId'), followed) };
    });
  }

  app.get('/video/videoComments', async (request) => ({
    data: deps.social.list(requiredText(asFields(request.query), 'vid', { max: 64, numbers: true })),
  }));

  app.post('/video/comment', async (request) => {
    const identity = requireIdentity(deps, request);
    const fields = asFields(request.body);
    const message = requiredText(fields, 'comment', { max: COMMENT_MAX }).trim();
    return { data: deps.social.post(identity, idOf(fields, 'vid'), message) };
  });
}
