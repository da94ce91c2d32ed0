/*
 * Fetches media, pages and CORS answers from both servers, mostly with plain fetch so that headers
 * can be set and read directly. The server log goes into an array, which the logging test
 * searches. Other tests add to that array too, so entries are picked by path and position.
 */
import { Writable } from 'node:stream';
import { PAGE_PATHS } from '../src/pages';
import { type Harness, startHarness } from './harness';

const PREVIEW = 'http://localhost:8081';

describe('media, pages and CORS', () => {
  let h: Harness;
  const lines: string[] = [];
  beforeAll(async () => {
    const logStream = new Writable({
      write(chunk: Buffer, _enc, done) {
        // One chunk can hold several log lines; the filter drops the empty string after the final
        // newline.
        lines.push(...chunk.toString().split('\n').filter(Boolean));
        done();
      },
    });
    h = await startHarness({ log: true, logStream });
  });
  afterAll(() => h.close());

  // A function, because h is not assigned until beforeAll has run.
  const clip = () => `${h.videoUrl}/media/videos/clip01.mp4`;

  test('a video plays in <video> from the preview: ranges with CORS headers the browser can read', async () => {
    const reply = await fetch(clip(), { headers: { Range: 'bytes=0-99', Origin: PREVIEW } });
    expect(reply.status).toBe(206);
    expect(reply.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/);
    expect(reply.headers.get('content-type')).toBe('video/mp4');
    expect(reply.headers.get('access-control-allow-origin')).toBe(PREVIEW);
    // Browsers hide Content-Range from scripts on another origin unless it is listed here.
    expect(reply.headers.get('access-control-expose-headers')).toContain('Content-Range');
    expect((await reply.arrayBuffer()).byteLength).toBe(100);
  });

  test('each media request is logged with its Referer and User-Agent; no Authorization anywhere', async () => {
    const reply = await fetch(clip(), {
      headers: {
        Referer: 'https://www.zorvan.example/',
        'User-Agent': 'norumixer/1.0',
        Authorization: 'Bearer secret-token-123',
      },
    });
    // Reading the body to its end lets the response complete before its log line is looked up.
    await reply.arrayBuffer();
    const media = lines
      .map((l) => JSON.parse(l) as Record<string, unknown>)
      .filter((l) => l.path === '/media/videos/clip01.mp4');
    // The range test requests the same path and gets 206, so the last entry is the one to check.
    expect(media.at(-1)).toMatchObject({
      referer: 'https://www.zorvan.example/',
      userAgent: 'norumixer/1.0',
      status: 200,
    });
    // Sends the token to the application server as well, so the search below covers requests to
    // both servers.
    await h.app('/api/v1/user/me', { token: 'secret-token-123' });
    expect(lines.join('\n')).not.toContain('secret-token-123');
  });

  test.each([
    ['another site', 'https://evil.example', null],
    ['127.0.0.1 on any port', 'http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['localhost look-alike', 'http://localhost.evil.example', null],
  ])('CORS for %s', async (_name, origin, allowed) => {
    const preflight = await fetch(`${h.appUrl}/api/v1/user/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    // null means the header is absent, so a browser blocks the call. The third origin begins with
    // localhost but is another host, which a prefix match would accept.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  test('only the media folders are served, and no path escapes them', async () => {
    for (const path of [
      '/media/manifest.json',
      '/media/../src/index.ts',
      '/media/videos/..%2f..%2fsrc%2findex.ts',
      '/media/%2e%2e/package.json',
    ]) {
      // fetch resolves plain and %2e dot segments before sending, so those paths arrive without
      // the media prefix; the %2f form reaches the server as written.
      const reply = await fetch(h.videoUrl + path);
      expect([400, 403, 404]).toContain(reply.status);
    }
  });

  // Cases come from PAGE_PATHS, so a page added there is tested too.
  test.each(Object.entries(PAGE_PATHS))('page %s is served as HTML', async (_name, path) => {
    const reply = await fetch(h.appUrl + path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await reply.text();
    expect(html).toMatch(/<title>[^<]*[\u4e00-\u9fa5][^<]*<\/title>/);
  });

  test('the bridge test page calls every bridge method', async () => {
    const html = await (await fetch(h.appUrl + PAGE_PATHS.webTest)).text();
    for (const method of [
      'getUserInfo',
      'createAd',
      'showAd',
      'destroyAd',
      'share',
      'fullScreen',
      'exitFull',
    ]) {
      // The page is searched as text, not run: each name must appear in single quotes.
      expect(html).toContain(`'${method}'`);
    }
    expect((await fetch(`${h.appUrl}/pages/assets/bridge-client.js`)).status).toBe(200);
  });
});
