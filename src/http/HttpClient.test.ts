/*
 * Drives the HTTP client over real sockets against a loopback server that plays scripted answers,
 * and checks what callers, users and the log get to see. Failed requests sent through
 * sendWithSignHeader come back as substitute responses instead of rejections, so those tests look
 * at status, data, toasts and the number of requests. The answer time-outs are tested on the bare
 * adapter, where the error itself can be caught and classified. Settings, timings and the token
 * are shared between tests, so the set-up shortens the limits and the tear-down puts everything
 * back.
 */
import { Readable } from 'node:stream';

import { AxiosError, AxiosHeaders, CanceledError, create, type InternalAxiosRequestConfig } from 'axios';

import { overrideSettings } from '../platform';
import { installMemoryServices, type InAppToast } from '../platform/testing';
import { VideoUrls } from '../utils';

import { SimpleDio } from './controller/SimpleDio';
import { isOk, readEnvelope } from './Envelope';
import { errorKind } from './errorKind';
import { makeHeader, overrideHttpTimings, sendWithSignHeader } from './HttpClient';
import { SEND_TIMEOUT_CODE } from './sendTimeout';
import { answer, LoopbackServer } from './testing/LoopbackServer';
import { CONNECT_TIMEOUT_CODE, RECEIVE_STALL_CODE, withTimeouts } from './timeouts';

/**
 * Milliseconds between retries, short enough for a GET to run through all three within a test.
 */
const INTERVAL = 60;

let server: LoopbackServer;
let toast: InAppToast;
let lines: string[];

beforeEach(async () => {
  server = await LoopbackServer.start();
  toast = installMemoryServices().toast;
  overrideSettings({ videoServerBaseUrl: server.url });
  overrideHttpTimings({
    retryIntervalMs: INTERVAL,
    connectTimeoutMs: 400,
    sendTimeoutMs: 150,
    stallTimeoutMs: 700,
  });
  lines = [];
  // Each console call becomes one string, so tests can filter by prefix and search the whole
  // output.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
});

afterEach(async () => {
  jest.restoreAllMocks();
  overrideHttpTimings(undefined);
  overrideSettings(undefined);
  // The token is static and would otherwise go out with the requests of the next test.
  SimpleDio.token = '';
  await server.close();
});

const toasts = () => toast.history.map((t) => `${t.message}@${t.position}`);
const retryLines = () => lines.filter((l) => l.startsWith('重试失败: '));

describe('sign header', () => {
  it('sends "Bearer " plus the token read when each request is made', async () => {
    expect(makeHeader('')).toEqual({ Authorization: 'Bearer ' });
    await SimpleDio.getWithSignHeaderSync({}, VideoUrls.suggest);
    // Set between two identical requests: the first must go out with an empty token, the second
    // with this one.
    SimpleDio.token = 'vt-1';
    await SimpleDio.getWithSignHeaderSync({}, VideoUrls.suggest);

    // HTTP stacks drop the trailing space (axios and OkHttp alike): the header arrives, empty.
    expect(server.raw).toContain('\r\nAuthorization: Bearer\r\n');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer', 'Bearer vt-1']);
  });

  it('sends a query as repeated keys and a map as a JSON body', async () => {
    await SimpleDio.getWithSignHeaderSync({ page: 2, tags: ['a', 'b'], empty: null }, VideoUrls.suggest);
    await SimpleDio.postWithSignHeaderSyc({ videoId: 'v1', n: 3 }, VideoUrls.like);

    const [get, post] = server.requests;
    // The null parameter is left out of the query, and the list becomes one key per item, without
    // brackets.
    expect(get?.url).toBe('/video/suggest?page=2&tags=a&tags=b');
    expect(post).toMatchObject({ method: 'POST', url: '/video/like', body: '{"videoId":"v1","n":3}' });
    expect(post?.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('answers', () => {
  it('passes an envelope with a failing code through as a normal response', async () => {
    // The failure is inside the envelope while HTTP says 200, so the response is passed on
    // untouched, without a toast or a substitute.
    server.next(answer.json(200, { code: 401, message: '登录已失效', data: null }));
    const response = await sendWithSignHeader('t', { method: 'GET', url: `${server.url}/api/v1/user/me` });

    expect(response.status).toBe(200);
    const envelope = readEnvelope(response);
    expect(envelope).toEqual({ code: 401, message: '登录已失效', data: null });
    expect(isOk(envelope)).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // The text row would turn into the number 123 if the body were parsed by its looks. An empty
  // JSON body becomes null instead of a parse error.
  it.each([
    ['JSON', answer.json(200, { a: 1 }), { a: 1 }],
    ['text that looks like JSON', answer.text(200, '123'), '123'],
    ['an empty JSON body', answer.text(200, '', 'application/json'), null],
  ])('decodes %s only as the content type says', async (_name, reply, expected) => {
    server.next(reply);
    const response = await sendWithSignHeader('', { method: 'GET', url: `${server.url}/x` });
    expect(response).toEqual({ status: 200, data: expected });
  });
});

describe('failures', () => {
  // Seen counts the first try plus its retries: a dropped GET makes 1 + 3 = 4 requests and 3
  // failed retry lines. A GET is retried after a lost connection or a stalled body, but not after
  // a connect time-out or an HTTP error status; the POST rows show no retry at all. Where the
  // server did answer, its status and body are kept; otherwise the substitute has status 500 and
  // null data.
  it.each([
    // name, method, answers, requests seen, failed retry lines, status, "data"
    ['a dropped GET', 'GET', [answer.drop()], 4, 3, 500, null],
    ['a GET that times out', 'GET', [answer.hang()], 1, 0, 500, null],
    ['a POST that times out', 'POST', [answer.hang()], 1, 0, 500, null],
    ['a GET whose body stalls', 'GET', [answer.stall('{"code":')], 4, 3, 500, null],
    ['a GET answered 502', 'GET', [answer.text(502, 'bad gateway')], 1, 0, 502, 'bad gateway'],
    ['a dropped POST', 'POST', [answer.drop()], 1, 0, 500, null],
    ['a POST answered 502', 'POST', [answer.json(502, { why: 'upstream' })], 1, 0, 502, { why: 'upstream' }],
  ] as const)('%s', async (_name, method, answers, seen, retried, status, data) => {
    // Stays in force for the retries too, so they fail the same way as the first try.
    server.otherwise(answers[0]);
    const response = await sendWithSignHeader('', {
      method,
      url: `${server.url}/x`,
      data: method === 'POST' ? {} : undefined,
    });

    expect(response.status).toBe(status);
    expect(response.data).toMatchObject({ error: true, data });
    // The substitute has no numeric code, so the envelope reads as code null and counts as a
    // failure.
    expect(isOk(readEnvelope(response))).toBe(false);
    expect(server.requests).toHaveLength(seen);
    expect(retryLines()).toHaveLength(retried);
    // One toast for the whole call, however many tries it took.
    expect(toasts()).toEqual(['网络超时@center']);
  });

  it('retries a refused GET and then gives the substitute', async () => {
    // Once its server is closed, nothing listens on this address and connections are refused. A
    // new server takes its place so that the tear-down has one to close.
    const closed = server.url;
    await server.close();
    server = await LoopbackServer.start();

    const response = await sendWithSignHeader('', { method: 'GET', url: `${closed}/x` });
    expect(response).toEqual({ status: 500, data: expect.objectContaining({ error: true, data: null }) });
    expect((response.data as { message: string }).message).toMatch(/ECONNREFUSED/);
    expect(retryLines()).toHaveLength(3);
    expect(toasts()).toEqual(['网络超时@center']);
  });

  it('answers a dropped GET with the retry that succeeds, after the interval', async () => {
    server.next(answer.drop(), answer.json(200, { code: 200, message: 'ok', data: [1] }));
    const response = await SimpleDio.getWithSignHeaderSync({ q: 'x' }, VideoUrls.suggest);

    expect(response).toEqual({ status: 200, data: { code: 200, message: 'ok', data: [1] } });
    const [first, second] = server.requests;
    expect(second?.url).toBe(first?.url);
    // The 5 ms of slack allow for timer and clock rounding, so a gap of 55 ms passes.
    expect((second?.at ?? 0) - (first?.at ?? 0)).toBeGreaterThanOrEqual(INTERVAL - 5);
    expect(retryLines()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('passes on the first error when every retry fails, whatever the later ones were', async () => {
    // The first try is dropped and the retries get 502. The caller must still see the first error,
    // "socket hang up" with status 500, while the 502s show up in the retry lines.
    server.next(answer.drop()).otherwise(answer.text(502, 'later'));
    const response = await sendWithSignHeader('', { method: 'GET', url: `${server.url}/x` });

    expect(server.requests).toHaveLength(4);
    expect(response).toEqual({ status: 500, data: { error: true, message: 'socket hang up', data: null } });
    expect(retryLines()).toEqual(Array(3).fill('重试失败: AxiosError: Request failed with status code 502'));
    expect(toasts()).toHaveLength(1);
  });

  it('logs the caught error of a failure that has a response', async () => {
    server.next(answer.text(503, 'busy'));
    await sendWithSignHeader('', { method: 'POST', url: `${server.url}/x` });
    expect(lines).toContain(
      'AppCatchError message:AxiosError: Request failed with status code 503,stackRequest failed with status code 503',
    );
  });
});

describe('send time-out', () => {
  it('aborts a body that stops being sent within the send time-out', async () => {
    server.otherwise(answer.hang());
    // Node buffers a whole body at once, so a stalled upload is a stream that stops short.
    const body = new Readable({ read() {} });
    // 1000 bytes against a declared length of 5000, and a read that adds nothing: the request can
    // never be complete.
    body.push('x'.repeat(1000));
    const started = Date.now();
    const response = await sendWithSignHeader('', {
      method: 'POST',
      url: `${server.url}/upload`,
      headers: { 'Content-Length': '5000' },
      data: body,
    });
    body.destroy();

    expect(response).toEqual({
      status: 500,
      data: { error: true, message: 'send timeout of 150ms exceeded', data: null },
    });
    // Below the 400 ms connect limit, which shows that the 150 ms send limit did the cutting.
    expect(Date.now() - started).toBeLessThan(400);
    expect(toasts()).toEqual(['网络超时@center']);
  });

  it('lets a sent body wait for a slow answer', async () => {
    // The answer takes 300 ms, twice the send limit, so the request passes only if that limit
    // stops counting once the body is out. The connect limit is raised to keep it from
    // interfering.
    overrideHttpTimings({ sendTimeoutMs: 150, connectTimeoutMs: 5_000 });
    server.next(answer.json(200, { code: 200, message: 'ok', data: null }, 300));
    const response = await sendWithSignHeader('', { method: 'POST', url: `${server.url}/x`, data: { a: 1 } });
    expect(response.status).toBe(200);
  });
});

describe('answer time-outs', () => {
  // Above axios's 1/3 s progress throttle, so a flowing body never looks stalled.
  const limits = { connectMs: 300, sendMs: 150, stallMs: 700 };

  it('never cuts a body that keeps arriving, however long it takes', async () => {
    const envelope = { code: 200, message: 'ok', data: 'v'.repeat(60) };
    overrideHttpTimings({ connectTimeoutMs: limits.connectMs, stallTimeoutMs: limits.stallMs });
    server.next(answer.trickle(JSON.stringify(envelope), 30, 50));
    const started = Date.now();
    const response = await SimpleDio.getWithSignHeaderSync({}, VideoUrls.suggest);

    expect(response).toEqual({ status: 200, data: envelope });
    // Longer than 300 + 700 = 1000 ms, so a limit on the total time would have cut this answer.
    // The limits cover the wait for the first bytes and the gaps between later ones.
    expect(Date.now() - started).toBeGreaterThan(limits.connectMs + limits.stallMs);
    expect(toasts()).toEqual([]);
  });

  it.each([
    // name, kind, answer, message, the limit that cut it
    ['no headers', 'connectTimeout', answer.hang(), 'timeout of 300ms exceeded', limits.connectMs],
    // XHR reports no event for headers alone: the first bytes of the body start the answer.
    ['headers alone', 'connectTimeout', answer.stall(), 'timeout of 300ms exceeded', limits.connectMs],
    ['a body that stops', 'receiveStall', answer.stall('{"a":'), 'no data for 700ms', limits.stallMs],
  ] as const)('cuts an answer with %s as %s', async (_name, kind, reply, message, limit) => {
    server.next(reply);
    // Calls the adapter directly, because sendWithSignHeader would turn the error into a
    // substitute response and hide its kind.
    const started = Date.now();
    const error = await create({ adapter: withTimeouts(limits) })
      .get(`${server.url}/x`)
      .catch((e: unknown) => e);

    // A stalled body must last at least 695 ms, which rules out the 300 ms connect limit as the
    // cause.
    expect(Date.now() - started).toBeGreaterThanOrEqual(limit - 5);
    expect(errorKind(error)).toBe(kind);
    expect(error).toMatchObject({ message });
    // Holds even for the stalled body: the part that arrived is not handed on as a response.
    expect((error as AxiosError).response).toBeUndefined();
  });

  it("keeps the caller's cancel a cancel", async () => {
    server.next(answer.hang());
    const caller = new AbortController();
    const pending = create({ adapter: withTimeouts(limits) })
      .get(`${server.url}/x`, { signal: caller.signal })
      .catch((e: unknown) => e);
    // At 50 ms the caller aborts well before the 300 ms connect limit, so the abort cannot be
    // taken for a time-out.
    setTimeout(() => caller.abort(), 50);
    expect(errorKind(await pending)).toBe('cancel');
  });
});

describe('errorKind', () => {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const response = { status: 502, statusText: '', headers: {}, config, data: null };

  // Only the HTTP status row carries a response. The unsupported protocol row has a code that
  // axios also uses for 4xx answers, but with no response to go with it the kind must be unknown,
  // not badResponse.
  it.each([
    [
      'the axios time-out',
      'connectTimeout',
      new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config),
    ],
    [
      'our connect time-out',
      'connectTimeout',
      new AxiosError('timeout of 30000ms exceeded', CONNECT_TIMEOUT_CODE, config),
    ],
    ['a stalled body', 'receiveStall', new AxiosError('no data', RECEIVE_STALL_CODE, config)],
    ['an OS connect time-out', 'connectTimeout', new AxiosError('connect ETIMEDOUT', 'ETIMEDOUT', config)],
    ['our upload watchdog', 'sendTimeout', new AxiosError('send timeout', SEND_TIMEOUT_CODE, config)],
    [
      'a refused connection',
      'connectionError',
      new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config),
    ],
    ['an XHR network error', 'connectionError', new AxiosError('Network Error', 'ERR_NETWORK', config)],
    ['a hang-up without a code', 'connectionError', new AxiosError('socket hang up', undefined, config)],
    ['an unknown host', 'connectionError', new AxiosError('getaddrinfo ENOTFOUND x', 'ENOTFOUND', config)],
    [
      'an HTTP error status',
      'badResponse',
      new AxiosError('bad', 'ERR_BAD_RESPONSE', config, null, response),
    ],
    ['a cancel', 'cancel', new CanceledError(undefined, undefined, config)],
    ['a bad request option', 'unknown', new AxiosError('Unsupported protocol', 'ERR_BAD_REQUEST', config)],
    ['a plain error', 'unknown', new TypeError('not axios')],
  ])('%s is %s', (_name, kind, error) => {
    expect(errorKind(error)).toBe(kind);
  });
});

describe('logging', () => {
  it('skips heartbeats but not their failures, and never prints a token', async () => {
    const current = 'tok-CURRENT-42';
    const issued = 'tok-ISSUED-77';
    // Queued in the order of the four requests below. Between them they put a secret in each place
    // the log could pick it up: the header, the query, the request body, a login answer, an echoed
    // text and an error body.
    server.next(
      answer.json(200, { ok: true }),
      answer.json(200, { code: 200, message: 'ok', data: { accessToken: issued, userId: 1 } }),
      answer.text(200, `echo Bearer ${current}`),
      answer.text(502, `no heartbeat for ${current}`),
    );
    await sendWithSignHeader(current, { method: 'GET', url: `${server.url}/api/heartbeat` });
    await sendWithSignHeader(current, {
      method: 'POST',
      url: `${server.url}/login`,
      data: { password: 'p4ss' },
    });
    await sendWithSignHeader(current, {
      method: 'GET',
      url: `${server.url}/echo`,
      params: { token: current },
    });
    await sendWithSignHeader(current, { method: 'GET', url: `${server.url}/heartbeat/2` });

    const http = lines.filter((l) => l.startsWith('[http]'));
    // Two heartbeat requests but one line: the successful first one leaves none, the 502 at the
    // end does.
    expect(http.filter((l) => l.includes('heartbeat'))).toEqual([
      expect.stringMatching(/^\[http\] <-- 502 GET .*\/heartbeat\/2: Request failed/),
    ]);
    // Shows that these requests were logged, so the checks below do not pass merely because
    // nothing was printed.
    expect(http.some((l) => l.includes('/login'))).toBe(true);
    expect(http.some((l) => l.includes('/echo'))).toBe(true);
    // Goes through all captured output, not just the lines marked [http], since a failure is also
    // logged elsewhere.
    for (const line of lines) {
      expect(line).not.toContain(current);
      expect(line).not.toContain(issued);
      expect(line).not.toContain('p4ss');
    }
  });
});
