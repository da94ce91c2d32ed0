import type { FastifyInstance } from 'fastify';
import { perClient } from '../../http/baseServer';
import { badRequest } from '../../http/errors';
import { asFields, optionalText, requiredText } from '../../http/read';
import type { VideoDeps } from '../deps';

export function loginRoutes(app: FastifyInstance, deps: VideoDeps): void {
  // Every sign-in makes a token (and a new identity for a new openId): limited per address.
  const config = perClient(deps.settings.limits.videoLoginPerMinute, 60_000);
  app.get('/login', { config }, async (request) => {
    const query = asFields(request.query);
    const openId = requiredText(query, 'openId', { max: 64 }).trim();
    const platform = requiredText(query, 'platform', { max: 32 }).trim();
    const platformId = optionalText(query, 'platformId', { max: 64 })?.trim() ?? '';
    if (!/^[A-Za-z0-9_-]+$/.test(openId)) throw badRequest('openId格式错误');
    if (!/^[a-z0-9_-]+$/i.test(platform)) throw badRequest('platform格式错误');
    const token = deps.identities.login(openId, platform, platformId);
    // "token" and "openId" at the top level as the app reads them; "data" for uniformity.
    return { token, openId, data: { token, openId } };
  });
}
