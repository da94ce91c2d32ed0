/*
 * Exposes the house ads over HTTP: a fill picks a creative, a view logs its showing and returns an
 * id, and the click, close and complete calls refer to that id. Completing a rewarded view yields
 * a token, which another back end can then verify. The media files and the bridge script that
 * embedding pages load are served here as well. Handlers read and check input, while the HouseAds
 * instance keeps the turns and writes the log.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { badRequest, notFound } from '../../http/errors';
import { asFields, type Fields, requiredText } from '../../http/read';
import { serverRoot } from '../../settings';
import { type AppDeps, ok } from '../deps';
import { AD_TYPES, type AdType, HouseAds } from '../services/ads';

const adMediaDir = path.join(serverRoot, 'media', 'ads');

function adType(fields: Fields): AdType {
  const type = requiredText(fields, 'type', { max: 16 });
  // The cast below is sound only because of this membership test; a new ad type has to be added to
  // AD_TYPES to be accepted.
  if (!(AD_TYPES as readonly string[]).includes(type)) throw badRequest('不支持的广告类型');
  return type as AdType;
}

// Public like a real ad network's endpoints: ads are shown to signed-out users too.
export async function adRoutes(app: FastifyInstance, deps: AppDeps): Promise<void> {
  const ads = new HouseAds(deps.db, () => deps.clock.now());
  // The server has already registered this plugin for its pages, and decorating the reply a second
  // time would make Fastify throw, hence decorateReply false.
  await app.register(fastifyStatic, {
    root: adMediaDir,
    prefix: '/ads/media/',
    decorateReply: false,
    maxAge: '1d',
  });

  app.get('/api/v1/ads/fill', async (request) => {
    const q = asFields(request.query);
    const slot = requiredText(q, 'slot', { max: 64 });
    const creative = ads.fill(slot, adType(q));
    if (!creative) throw notFound('无可用广告');
    // The bare file name is held back and replaced by a full URL under the media prefix registered
    // above, so the two paths must stay in step.
    const { file, ...rest } = creative;
    return ok({ ...rest, slot, url: `${deps.urls.app}/ads/media/${file}` });
  });

  app.post('/api/v1/ads/views', async (request) => {
    const body = asFields(request.body);
    const viewId = ads.view(
      requiredText(body, 'creativeId', { max: 32 }),
      requiredText(body, 'slot', { max: 64 }),
      adType(body),
    );
    return ok({ viewId });
  });

  app.post<{ Params: { id: string } }>('/api/v1/ads/views/:id/click', async (request) => {
    ads.noteClick(request.params.id);
    return ok(null);
  });

  app.post<{ Params: { id: string } }>('/api/v1/ads/views/:id/close', async (request) => {
    ads.noteClose(request.params.id);
    return ok(null);
  });

  app.post<{ Params: { id: string } }>('/api/v1/ads/views/:id/complete', async (request) =>
    ok({ rewardToken: ads.complete(request.params.id) }),
  );

  // For the page's own back end (server to server), as rewarded-ad networks verify rewards.
  app.post('/api/v1/ads/rewards/verify', async (request) =>
    ok(ads.verify(requiredText(asFields(request.body), 'token', { max: 256 }))),
  );

  // The page-side bridge shim, told which app origins it may trust (the ones allowed to call us).
  const shim = readFileSync(path.join(serverRoot, 'pages', 'assets', 'mixer-bridge.js'), 'utf8');
  // JSON cannot carry a RegExp, so a pattern travels as its source text: /^app:/ becomes
  // {"pattern":"^app:"}, while a plain string becomes an "exact" rule.
  const rules = deps.settings.corsOrigins.map((rule) =>
    typeof rule === 'string' ? { exact: rule } : { pattern: rule.source },
  );
  // The placeholder must match the script's text exactly, spaces included; otherwise replace
  // returns the script unchanged and the page gets no origins. This runs once at start, so edits
  // to the script need a restart.
  const served = shim.replace('/*APP_ORIGINS*/ []', JSON.stringify(rules));
  app.get('/bridge/mixer-bridge.js', (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(served),
  );
}
