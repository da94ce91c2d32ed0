/*
 * Takes in batches of analytics events and, when test endpoints are on, shows the stored ones on a
 * developer page. A batch is rate limited by install, parsed, linked to a user if the token has a
 * session, and stored once; a repeat is reported as a duplicate. Reading and writing go through
 * one AnalyticsEvents instance that follows the shifted clock.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { describeError } from '../../http/errors';
import { asFields, optionalInt, optionalText } from '../../http/read';
import { bearerToken } from '../../http/tokens';
import { type AppDeps, ok } from '../deps';
import {
  ANALYTICS_BODY_LIMIT,
  AnalyticsEvents,
  installIdOf,
  readBatch,
  type StoredEvent,
} from '../services/analytics';

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again: "<b"
 * becomes "&lt;b".
 */
const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Keeps 23 characters, which cuts the trailing Z but leaves the milliseconds: 0 gives "1970-01-01
 * 00:00:00.000".
 */
const time = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 23);

/**
 * Builds the whole table as one string. Text such as event names, params and app details goes
 * through escape, because it would otherwise be read as markup; a new text column needs the same.
 */
function page(events: StoredEvent[]): string {
  const rows = events
    .map(
      (e) =>
        `<tr><td>${time(e.at)}</td><td>${escape(e.installId.slice(0, 8))}</td><td>${e.userId ?? ''}</td>` +
        `<td>${e.seq}</td><td>${e.kind}</td><td>${escape(e.name)}</td>` +
        `<td>${e.params ? escape(JSON.stringify(e.params)) : ''}</td><td>${e.durationMs ?? ''}</td>` +
        `<td>${escape(`${e.platform} ${e.appVersion} ${e.channel}`)}</td></tr>`,
    )
    .join('\n');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Analytics events</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font:13px system-ui,sans-serif;margin:16px}table{border-collapse:collapse}
td,th{border:1px solid #ccc;padding:3px 6px;text-align:left;vertical-align:top}th{background:#eee}</style></head>
<body><h1>Latest analytics events</h1><p>${events.length} newest first · JSON: <a href="?format=json">?format=json</a>,
one install in order: <code>?installId=…</code></p>
<table><thead><tr><th>time (UTC)</th><th>install</th><th>user</th><th>seq</th><th>kind</th><th>name</th><th>params</th>
<th>ms</th><th>app</th></tr></thead><tbody>
${rows}
</tbody></table></body></html>`;
}

export function analyticsRoutes(app: FastifyInstance, deps: AppDeps): void {
  const events = new AnalyticsEvents(deps.db, () => deps.clock.now());
  const perMinute = deps.settings.limits.analyticsBatchesPerMinute;

  // A scope of its own: this end point answers with real HTTP statuses (400, 413, 429), as a
  // batch sender needs them to tell "drop it" from "try later".
  void app.register(async (scope) => {
    // Set on the scope, so it replaces the app-wide error answer for this endpoint only. Other
    // routes keep sending refusals with HTTP 200.
    scope.setErrorHandler((error, request, reply) => {
      const { code, message } = describeError(error);
      if (code >= 500) request.log.error({ err: error }, 'request failed');
      // The HTTP status is capped at 500 while the body keeps the finer code: 503 goes out as HTTP
      // 500 with code 503, and 429 stays 429 in both.
      return reply.code(code >= 500 ? 500 : code).send({ code, message, data: null });
    });

    // Unlike requireUser this answers null instead of throwing, so events from signed-out installs
    // are still stored.
    const userOf = (request: FastifyRequest) => {
      const token = bearerToken(request.headers.authorization);
      return token === null ? null : deps.sessions.userOf(token);
    };

    scope.post(
      '/api/v1/analytics/batch',
      {
        bodyLimit: ANALYTICS_BODY_LIMIT,
        config: {
          rateLimit:
            perMinute > 0
              ? {
                  max: perMinute,
                  timeWindow: 60_000,
                  // After parsing, so the key is the install id in the body.
                  hook: 'preHandler',
                  // The prefixes keep the two kinds of key apart, so an install id that looks like
                  // an address cannot share its counter. A body without a usable id counts against
                  // the sender's address.
                  keyGenerator: (request) => {
                    const id = installIdOf(request.body);
                    return id === null ? `ip:${request.ip}` : `install:${id}`;
                  },
                }
              : false,
        },
      },
      async (request) => {
        const batch = readBatch(request.body);
        // A sign header is welcome but not needed: one that is stale is treated as none.
        const stored = events.store(batch, userOf(request));
        // A batch counts as a whole: a repeated one answers stored 0 and duplicate true, still as
        // a success, so the sender can drop it.
        return ok({ stored: stored ? batch.events.length : 0, duplicate: !stored });
      },
    );
  });

  // Routes registered below this line exist only with test endpoints on; the batch endpoint above
  // is there either way.
  if (!deps.settings.testEndpoints) return;

  // Developer page: the latest events, or one install's events in order.
  app.get('/__test/analytics', async (request, reply) => {
    const query = asFields(request.query);
    const limit = optionalInt(query, 'limit', { min: 1, max: 5_000 }) ?? 200;
    const installId = optionalText(query, 'installId', { max: 64 });
    const since = optionalInt(query, 'since', { min: 0 }) ?? 0;
    // With an installId the since value is ignored; it narrows only the list across installs.
    const list = installId ? events.ofInstall(installId, limit) : events.latest(limit, since);
    if (optionalText(query, 'format', { max: 8 }) === 'json') return ok(list);
    return reply.type('text/html; charset=utf-8').send(page(list));
  });
}
