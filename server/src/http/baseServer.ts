import cors from '@fastify/cors';
import rateLimit, { type RateLimitOptions } from '@fastify/rate-limit';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import type { OriginRule, ServerSettings } from '../settings';
import { ApiError, describeError, tooMany } from './errors';

export interface BaseOptions {
  settings: ServerSettings;
  name: 'app' | 'video';
  bodyLimit: number;
  /** How this server words a refusal (envelope on the app server, HTTP status on the video server);
   * `missing` is true when no route matched at all. */
  sendError: (reply: FastifyReply, code: number, message: string, missing: boolean) => FastifyReply;
  exposedHeaders?: string[];
  /** Extra fields for a request's log line (the video server adds the media headers). */
  logFields?: (request: FastifyRequest) => Record<string, unknown>;
}

/** One line per finished request: method, path (no query), status, time. Never headers, so no tokens. */
class RequestLog extends LogController {
  constructor(private readonly extra: BaseOptions['logFields']) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = {
      method: request.method,
      path: request.url.split('?')[0],
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
      ...this.extra?.(request),
    };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request');
  }
}

function originAllowed(rules: OriginRule[], origin: string): boolean {
  return rules.some((rule) =>
    typeof rule === 'string' ? rule === '*' || rule === origin : rule.test(origin),
  );
}

/** A Fastify instance with our logging, CORS, body parsing and error wording. */
export async function createBaseServer(options: BaseOptions): Promise<FastifyInstance> {
  const { settings, sendError } = options;
  const app = Fastify({
    bodyLimit: options.bodyLimit,
    // A client that stalls or dribbles its request is cut off instead of holding a socket forever.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    forceCloseConnections: 'idle',
    http: {
      headersTimeout: Math.min(settings.requestTimeoutMs, 20_000),
      // Node checks the two deadlines above on this interval (30 s by default).
      connectionsCheckingInterval: Math.max(50, Math.min(1_000, Math.floor(settings.requestTimeoutMs / 4))),
    },
    logController: new RequestLog(options.logFields),
    logger: settings.log
      ? {
          level: 'info',
          base: { server: options.name },
          ...(settings.logStream ? { stream: settings.logStream } : {}),
          // Only method and path: never headers (the Authorization token) or query strings.
          serializers: {
            req: (req: FastifyRequest) => ({ method: req.method, path: req.url.split('?')[0] }),
          },
        }
      : false,
  });

  // Uploaded pictures are served as files: the browser must take them as their type, never sniff.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  // Only routes that ask for it are limited (see `perClient`).
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => tooMany('请求过于频繁，请稍后再试'),
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || originAllowed(settings.corsOrigins, origin)),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    exposedHeaders: options.exposedHeaders ?? [],
    maxAge: 600,
  });

  // An empty body is fine for any type (clients send bodiless POSTs with a JSON content type);
  // a non-empty JSON body goes through Fastify's own parser, which guards against prototype keys.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    return parseJson(req, text, done);
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => {
    if (body.length === 0) return done(null, undefined);
    return done(new ApiError(415, '不支持的请求格式'), undefined);
  });

  app.setErrorHandler((error, request, reply) => {
    const { code, message } = describeError(error);
    if (code >= 500) request.log.error({ err: error }, 'request failed');
    return sendError(reply, code, message, false);
  });
  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, '接口不存在', true));

  app.get('/health', async () => ({ status: 'ok' }));
  return app;
}

/** Route config for at most `max` requests per `windowMs` per client address (or per `key`);
 * 0 switches the limit off. */
export function perClient(
  max: number,
  windowMs: number,
  key?: (request: FastifyRequest) => string,
): { rateLimit: RateLimitOptions | false } {
  if (max <= 0) return { rateLimit: false };
  return { rateLimit: { max, timeWindow: windowMs, ...(key ? { keyGenerator: key } : {}) } };
}
