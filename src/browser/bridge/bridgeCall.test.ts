/*
 * Checks the page-to-app bridge call by call: which messages get a reply, what the reply script
 * looks like, and which hooks run on the way. Each handler test builds a fresh context whose fake
 * hooks record their calls in one list and whose log fills another, so a test can assert both the
 * answer and the absence of side effects. Refusals are expected as a resolved null, never as a
 * rejection. The last group feeds in random and deeply nested input to hold that rule.
 */
import * as fc from 'fast-check';

import { handleBridgeCall, MAX_CALL_CHARS, replyScript, type BridgeContext } from './bridgeCall';
import { AllowedOrigins } from './origins';

/**
 * Shares scheme, host and port with the only entry in the context's allow-list; the path plays no
 * part in the match.
 */
const PAGE = 'http://127.0.0.1:3100/pages/bridge-test.html';

/**
 * Builds a context together with the two arrays it writes to. Members in `over` replace the
 * defaults, and a replaced hook no longer records into `seen`.
 */
function context(over: Partial<BridgeContext> = {}) {
  const seen: string[] = [];
  const lines: string[] = [];
  const ctx: BridgeContext = {
    allowed: new AllowedOrigins(['http://127.0.0.1:3100']),
    getOpenId: async () => 'open-abc',
    ads: {
      // The comma expression records the call first and then yields the object as the hook's
      // result.
      createAd: async (u, w, t) => (seen.push(`create ${u}/${w}/${t}`), { uniqueId: 1, success: true }),
      showAd: async (id) => (seen.push(`show ${id}`), { uniqueId: id, success: true }),
      destroyAd: async (id) => (seen.push(`destroy ${id}`), { uniqueId: id, success: true }),
    },
    share: async (url, pic) => (seen.push(`share ${url} ${pic}`), { status: 'shared', url: 'http://v/s/x' }),
    setUILayer: (show) => seen.push(`ui ${show}`),
    log: (line) => lines.push(line),
    ...over,
  };
  return { ctx, seen, lines };
}

/**
 * JSON.stringify drops undefined members, so a message without a callback id really lacks the key.
 */
const call = (o: unknown) => JSON.stringify(o);

describe('the reply', () => {
  // The id is written as JSON in both places, so a number stays bare while a text id gets quotes:
  // 7 against "a1".
  it('is the callback script, byte for byte', () => {
    expect(replyScript(7, { openid: 'abc' })).toBe(
      '_cmixer_callback( 7 , {"callbackId":7,"result":{"openid":"abc"}})',
    );
    expect(replyScript('a1', null)).toBe('_cmixer_callback( "a1" , {"callbackId":"a1","result":null})');
  });
});

describe('calls from an allowed page', () => {
  // Columns are the test name, the message, the expected result, and the hook calls expected in
  // order. An unknown method still gets an answer, unlike the malformed calls further down.
  it.each<[string, unknown, unknown, string[]]>([
    ['getUserInfo', { method: 'getUserInfo', callbackId: 'a1' }, { openid: 'open-abc' }, []],
    ['an unknown method', { method: 'nope', callbackId: 2 }, { error: 'Unknown method' }, []],
    ['fullScreen', { method: 'fullScreen', callbackId: 3 }, null, ['ui false']],
    ['exitFull', { method: 'exitFull', callbackId: 4 }, null, ['ui true']],
    [
      'createAd with absent texts as ""',
      { method: 'createAd', args: { adType: 'rewarded' }, callbackId: 5 },
      { uniqueId: 1, success: true },
      ['create //rewarded'],
    ],
    [
      'showAd',
      { method: 'showAd', args: { uniqueId: 9 }, callbackId: 6 },
      { uniqueId: 9, success: true },
      ['show 9'],
    ],
    [
      'share',
      { method: 'share', args: { url: 'http://p/x', pic: 'http://p/y.png' }, callbackId: 8 },
      { status: 'shared', url: 'http://v/s/x' },
      ['share http://p/x http://p/y.png'],
    ],
    ['a call without a callback id (echoed as null)', { method: 'nope' }, { error: 'Unknown method' }, []],
  ])('%s', async (_name, message, result, effects) => {
    const { ctx, seen } = context();
    const reply = await handleBridgeCall(call(message), PAGE, ctx);
    // Mirrors the handler's own defaulting, so a missing id is expected back as null in the reply
    // and in the script.
    const id = (message as { callbackId?: unknown }).callbackId ?? null;
    expect(reply).toEqual({
      callbackId: id,
      response: { callbackId: id, result },
      script: replyScript(id, result),
    });
    expect(seen).toEqual(effects);
  });

  // The rejection is caught inside the share case, so the page gets a fixed text while the cause
  // goes to the log only.
  it('answers a failed share with an error the page can show', async () => {
    const { ctx } = context({ share: async () => Promise.reject(new Error('video server down')) });
    const reply = await handleBridgeCall(
      call({ method: 'share', args: { url: 'http://p/x' }, callbackId: 1 }),
      PAGE,
      ctx,
    );
    expect(reply?.response.result).toEqual({ error: 'Share failed' });
  });
});

describe('calls that get no reply', () => {
  // Each row fails a different check, yet all end the same way: null, no hook called, one log
  // line. In the huge message the padding alone is 65,536 characters, so the JSON around it pushes
  // the length over the limit.
  it.each<[string, unknown]>([
    ['not JSON', 'hello'],
    ['a console line', '[console] hi'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"getUserInfo"'],
    ['no method', call({ callbackId: 1 })],
    ['a method that is not a text', call({ method: 7, callbackId: 1 })],
    ['args that are not an object', call({ method: 'showAd', args: [1], callbackId: 1 })],
    ['showAd without uniqueId', call({ method: 'showAd', args: {}, callbackId: 1 })],
    ['showAd with a text uniqueId', call({ method: 'showAd', args: { uniqueId: '1' }, callbackId: 1 })],
    ['createAd with a number for a text', call({ method: 'createAd', args: { adUnitId: 5 }, callbackId: 1 })],
    ['share without url', call({ method: 'share', args: { pic: 'x' }, callbackId: 1 })],
    ['a huge message', call({ method: 'getUserInfo', pad: 'x'.repeat(MAX_CALL_CHARS) })],
    ['not a text at all', { method: 'getUserInfo' }],
  ])('%s', async (_name, message) => {
    const { ctx, seen, lines } = context();
    await expect(handleBridgeCall(message, PAGE, ctx)).resolves.toBeNull();
    expect(seen).toEqual([]);
    expect(lines).toHaveLength(1);
  });

  // createAd needs no arguments, since its texts default, so the missing hooks are the only reason
  // for this refusal.
  it('ad calls before the module registered its hooks', async () => {
    const { ctx } = context({ ads: undefined });
    await expect(
      handleBridgeCall(call({ method: 'createAd', callbackId: 1 }), PAGE, ctx),
    ).resolves.toBeNull();
  });

  // Near misses of the allowed origin: another port, the allowed text as a prefix of a longer
  // host, and the allowed origin inside a query.
  it.each([
    'http://127.0.0.1:3101/pages/bridge-test.html',
    'http://127.0.0.1:3100.evil.test/',
    'https://evil.test/?http://127.0.0.1:3100',
    'null',
    '',
  ])('a page from %s: no reply, one log line, nothing reaches ads or share', async (origin) => {
    const { ctx, seen, lines } = context();
    // The arguments would satisfy every method listed, so only the origin check can stop these
    // calls. It comes before parsing and logs once per call, hence five lines for five methods.
    for (const m of ['getUserInfo', 'createAd', 'showAd', 'share', 'fullScreen']) {
      await expect(
        handleBridgeCall(
          call({ method: m, args: { uniqueId: 1, url: 'http://x/' }, callbackId: 1 }),
          origin,
          ctx,
        ),
      ).resolves.toBeNull();
    }
    expect(seen).toEqual([]);
    expect(lines).toHaveLength(5);
  });
});

describe('fuzzed messages', () => {
  // Balanced nested arrays: deep(3) is "[[[]]]".
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);

  it('never throw, and only a JSON object with a text method is answered', async () => {
    // Mixes plain strings, valid JSON, well-formed calls with odd arguments and ids, wrongly typed
    // methods, deep nesting, and values that are not strings at all.
    const message = fc.oneof(
      fc.string(),
      fc.json(),
      fc.jsonValue().map((v) => JSON.stringify({ method: 'getUserInfo', args: v, callbackId: v })),
      fc
        .record({ method: fc.oneof(fc.string(), fc.integer(), fc.constant(null)), args: fc.anything() })
        .map(call),
      fc.integer({ min: 1, max: 20_000 }).map(deep),
      fc.anything(),
    );
    await fc.assert(
      fc.asyncProperty(message, async (m) => {
        const { ctx } = context();
        const reply = await handleBridgeCall(m, PAGE, ctx);
        // Null is acceptable for any input. Past this point the message must have been a string
        // holding JSON, which is what makes the cast and the parse below valid.
        if (reply === null) return;
        const parsed = JSON.parse(m as string) as { method: unknown };
        expect(typeof parsed.method).toBe('string');
        expect(reply.script.startsWith('_cmixer_callback( ')).toBe(true);
      }),
      { numRuns: 400 },
    );
  });

  // The reply script is built inside the handler's try block, so a stack overflow while writing
  // out the id turns into null instead of a rejected promise.
  it.each([1_000, 100_000])('a callback id nested %i deep never escapes as a throw', async (depth) => {
    const { ctx } = context();
    const nested = `{"method":"nope","callbackId":${deep(depth)}}`;
    const reply = await handleBridgeCall(nested, PAGE, ctx);
    // Either answered in full, or dropped (the reply cannot be written out that deep).
    if (reply) expect(reply.script.endsWith('"result":{"error":"Unknown method"}})')).toBe(true);
    else expect(reply).toBeNull();
  });
});
