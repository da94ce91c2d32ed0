/*
 * Sends a table of malformed, oversized or misdirected requests to both servers and checks that
 * each gets an orderly refusal. One harness and one signed-in token serve the whole table, and a
 * last test then reads from both servers to show that the requests left the data usable. The two
 * servers report refusals differently, so the assertions branch on the case's `server`.
 */
import { type Harness, newPhone, startHarness } from './harness';

/**
 * Without `method`, a case goes out as GET when it has no body and as POST when it has one. `auth`
 * adds the bearer token, so that the refusal comes from the bad input and not from a missing
 * session.
 */
interface Case {
  name: string;
  server: 'app' | 'video';
  path: string;
  method?: string;
  /**
   * Sent exactly as written, never serialised, since several cases depend on text that is not
   * valid JSON.
   */
  body?: string | Uint8Array;
  headers?: Record<string, string>;
  auth?: boolean;
  /** The refusal: envelope code on the app server, HTTP status on the video server. */
  expected: number;
}

const json = { 'content-type': 'application/json' };
/**
 * Over 200,000 characters in a single field, expected to be refused as 413 before the comment is
 * handled.
 */
const huge = JSON.stringify({ comment: 'x'.repeat(200_000), vid: 'v100001' });

/**
 * Bodies are literal text for a reason: in an object literal `__proto__` would set the prototype
 * and vanish from the JSON. Some cases fail at the encoding level: `%E0%A4%A` breaks off inside an
 * escape, and the multipart body lacks its closing boundary. The SQL in the video id decodes to a
 * harmless unknown id, hence 404 and not 400.
 */
const cases: Case[] = [
  {
    name: 'malformed JSON',
    server: 'app',
    path: '/api/v1/auth/sms/send',
    body: '{"phoneNumber":',
    headers: json,
    expected: 400,
  },
  {
    name: 'JSON array body',
    server: 'app',
    path: '/api/v1/auth/login',
    body: '[1,2]',
    headers: json,
    expected: 400,
  },
  {
    name: 'JSON string body',
    server: 'app',
    path: '/api/v1/auth/login',
    body: '"13912345678"',
    headers: json,
    expected: 400,
  },
  {
    name: 'prototype key',
    server: 'app',
    path: '/api/v1/user/info',
    body: '{"__proto__":{"admin":true}}',
    headers: json,
    auth: true,
    expected: 400,
  },
  {
    name: 'object for a text',
    server: 'app',
    path: '/api/v1/auth/sms/send',
    body: '{"phoneNumber":{"$ne":null}}',
    headers: json,
    expected: 400,
  },
  {
    name: 'code as number',
    server: 'app',
    path: '/api/v1/auth/login',
    body: '{"phoneNumber":"13912345678","verificationCode":123456}',
    headers: json,
    expected: 400,
  },
  {
    name: 'SQL in the phone',
    server: 'app',
    path: '/api/v1/auth/sms/send',
    body: `{"phoneNumber":"1' OR '1'='1"}`,
    headers: json,
    expected: 400,
  },
  {
    name: 'missing task id',
    server: 'app',
    path: '/api/v1/tasks/complete',
    body: '{}',
    headers: json,
    auth: true,
    expected: 400,
  },
  {
    name: 'huge body',
    server: 'app',
    path: '/api/v1/user/info',
    body: JSON.stringify({ bio: 'x'.repeat(100_000) }),
    headers: json,
    auth: true,
    expected: 413,
  },
  {
    name: 'form-encoded body',
    server: 'app',
    path: '/api/v1/auth/login',
    body: 'phoneNumber=1',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    expected: 415,
  },
  {
    name: 'XML body',
    server: 'app',
    path: '/api/v1/auth/login',
    body: '<a/>',
    headers: { 'content-type': 'application/xml' },
    expected: 415,
  },
  {
    name: 'broken multipart',
    server: 'app',
    path: '/api/v1/file/upload/avatar',
    body: '--x\r\nContent-Disposition: form-data; name="file"\r\n\r\nabc',
    headers: { 'content-type': 'multipart/form-data; boundary=x' },
    auth: true,
    expected: 400,
  },
  {
    name: 'bad percent-encoding',
    server: 'app',
    path: '/api/v1/coin/transactions?page=%E0%A4%A',
    auth: true,
    expected: 400,
  },
  {
    name: 'repeated query key',
    server: 'app',
    path: '/api/v1/coin/transactions?size=1&size=2',
    auth: true,
    expected: 400,
  },
  {
    name: 'wrong method',
    server: 'app',
    path: '/api/v1/tasks/list',
    method: 'POST',
    auth: true,
    expected: 404,
  },
  {
    name: 'malformed JSON',
    server: 'video',
    path: '/video/like',
    body: '{vid:',
    headers: json,
    expected: 400,
  },
  { name: 'huge body', server: 'video', path: '/video/comment', body: huge, headers: json, expected: 413 },
  {
    name: 'number too large for a page',
    server: 'video',
    path: '/video/suggest?page=99999999999999999999',
    expected: 400,
  },
  {
    name: 'SQL in a video id',
    server: 'video',
    path: "/video/videoAddr?vid=v1'%3B%20DROP%20TABLE%20v_videos%3B--",
    expected: 404,
  },
  { name: 'array for a video id', server: 'video', path: '/video/videoAddr?vid=a&vid=b', expected: 400 },
  { name: 'unknown route', server: 'video', path: '/video/nothing', expected: 404 },
];

describe('bad input never gets a 500 or a stack trace', () => {
  let h: Harness;
  let token: string;
  beforeAll(async () => {
    h = await startHarness();
    ({ token } = await h.signIn(newPhone()));
  });
  afterAll(() => h.close());

  test.each(cases)('$server: $name', async (c) => {
    // Copied because many cases share the one `json` object; writing the token into it would sign
    // in the cases meant to go without.
    const headers: Record<string, string> = { ...c.headers };
    if (c.auth) headers.authorization = `Bearer ${token}`;
    const base = c.server === 'app' ? h.appUrl : h.videoUrl;
    // Plain `fetch` keeps the path, headers and body under the test's control, including the wrong
    // content types.
    const reply = await fetch(base + c.path, {
      method: c.method ?? (c.body === undefined ? 'GET' : 'POST'),
      headers,
      body: c.body,
    });
    const text = await reply.text();
    // Parsing throws when the reply is not JSON, so an HTML or plain-text error page fails the
    // case here.
    const body = JSON.parse(text) as { code?: number; error?: boolean; message: string };
    expect(reply.status).toBeLessThan(500);
    // Looks for the marks of a leaked stack: an indented "at" line, a `node_modules` path, or a
    // source position such as `.ts:12`.
    expect(text).not.toMatch(/\n\s+at |node_modules|\.ts:\d+/);
    expect(body.message).toMatch(/[\u4e00-\u9fa5]/);
    if (c.server === 'app') {
      // The app server answers HTTP 200 with the real code in the envelope, so the huge body gives
      // status 200 and code 413. A 404 is the exception and appears in both places.
      expect(reply.status).toBe(c.expected === 404 ? 404 : 200);
      expect(body.code).toBe(c.expected);
    } else {
      expect(reply.status).toBe(c.expected);
      expect(body.error).toBe(true);
    }
  });

  // Must stay after the table, since it checks what those requests left behind. A full page of
  // videos shows the table named in the SQL case still exists, and the token shows the session
  // survived.
  test('after all of it the data is intact', async () => {
    expect((await h.video<{ data: unknown[] }>('/video/suggest?page=1')).body.data).toHaveLength(10);
    expect((await h.app('/api/v1/user/me', { token })).body.code).toBe(200);
  });
});
