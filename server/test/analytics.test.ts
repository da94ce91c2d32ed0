/*
 * Sends analytics batches over HTTP and reads back what was stored through the developer page's
 * JSON form. The first group shares one server with test endpoints on, so its storing tests use
 * fresh install ids to keep their rows apart. The second group starts a server per test, because
 * limits and switches are passed in at start.
 */
import { type Envelope, type Harness, newPhone, type Reply, startHarness } from './harness';

type Stored = { stored: number; duplicate: boolean };
type Listed = {
  installId: string;
  userId: number | null;
  seq: number;
  kind: string;
  name: string;
  params: unknown;
  durationMs: number | null;
}[];

/**
 * The counter tells the ids of one run apart; the time added to them does so between runs.
 */
let installSeq = 0;
const newInstall = () => `install-${String(++installSeq).padStart(4, '0')}-${Date.now()}`;

/**
 * Builds a valid batch, by default with one startup event. extra is spread last, so it can replace
 * a field, as { dropped: 7 } does.
 */
function batch(installId: string, batchId: string, events: unknown[] = [startup(1)], extra: object = {}) {
  return {
    batchId,
    installId,
    appVersion: '1.0.0',
    channel: 'official',
    platform: 'web',
    dropped: 0,
    sentAt: 1,
    events,
    ...extra,
  };
}
/**
 * The refusal tables below call batch while the tests are being collected, so this const must
 * stand above the describe blocks.
 */
const startup = (seq: number) => ({
  seq,
  kind: 'event',
  name: 'App\\_Startup',
  params: { source: 'halcyra' },
  at: 1_000 + seq,
});

describe('POST /api/v1/analytics/batch', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ testEndpoints: true });
  });
  afterAll(() => h.close());

  const post = (body: unknown, token?: string) =>
    h.app<Stored>('/api/v1/analytics/batch', { body, ...(token === undefined ? {} : { token }) });
  // Works only while test endpoints are on; without them the page answers 404.
  const listed = async (installId: string) =>
    (await h.app<Listed>(`/__test/analytics?format=json&installId=${installId}`)).body.data;

  it('stores a batch with or without a sign header; a valid one names the user, a stale one is ignored', async () => {
    const { token, userId } = await h.signIn(newPhone());
    // Each pair is the token sent and the userId expected on the event. A stale token must not
    // cost the batch: it is stored without a user.
    const cases: [string | undefined, number | null][] = [
      [undefined, null],
      [token, userId],
      ['stale-token-that-no-session-has', null],
    ];
    for (const [sign, expected] of cases) {
      const id = newInstall();
      const reply = await post(batch(id, 'batch-0001'), sign);
      expect([reply.status, reply.body.data]).toEqual([200, { stored: 1, duplicate: false }]);
      expect((await listed(id)).map((e) => [e.name, e.userId, e.params])).toEqual([
        ['App\\_Startup', expected, { source: 'halcyra' }],
      ]);
    }
  });

  it('a batch id is stored once per install: a retry after a lost answer adds nothing', async () => {
    const id = newInstall();
    const events = [
      startup(1),
      { seq: 2, kind: 'pageStart', name: '5', at: 2_000 },
      { seq: 3, kind: 'pageEnd', name: '5', durationMs: 1500, at: 3_500 },
    ];
    expect((await post(batch(id, 'batch-0001', events))).body.data).toEqual({ stored: 3, duplicate: false });
    // The repeat still gets a normal answer, so a client that missed the first one can stop
    // retrying.
    expect((await post(batch(id, 'batch-0001', events))).body.data).toEqual({ stored: 0, duplicate: true });
    // Another install may happen to pick the same id.
    const other = newInstall();
    expect((await post(batch(other, 'batch-0001'))).body.data).toEqual({ stored: 1, duplicate: false });
    // Read after the repeat: three rows and not six. Events sent without durationMs come back with
    // null.
    const mine = await listed(id);
    expect(mine.map((e) => [e.seq, e.kind, e.name, e.durationMs])).toEqual([
      [1, 'event', 'App\\_Startup', null],
      [2, 'pageStart', '5', null],
      [3, 'pageEnd', '5', 1500],
    ]);
  });

  it('a batch that only reports dropped events is fine', async () => {
    // An empty list is allowed; duplicate false tells this answer from that to a repeated batch,
    // which also stores 0.
    const reply = await post(batch(newInstall(), 'batch-0002', [], { dropped: 7 }));
    expect(reply.body.data).toEqual({ stored: 0, duplicate: false });
  });

  // After the first row, each breaks one thing in an otherwise valid batch. The batches share one
  // install id, so a row that got stored by mistake would fail the empty-list check in the rows
  // after it as well.
  it.each<[string, unknown]>([
    ['not an object', [1, 2]],
    ['no batch id', { ...batch('install-x-0001', 'b'), batchId: undefined }],
    ['a batch id with odd characters', batch('install-x-0001', 'batch id;drop')],
    ['events not a list', { ...batch('install-x-0001', 'batch-0003'), events: {} }],
    ['an unknown kind', batch('install-x-0001', 'batch-0003', [{ ...startup(1), kind: 'click' }])],
    ['an empty name', batch('install-x-0001', 'batch-0003', [{ ...startup(1), name: '' }])],
    [
      'a nested parameter',
      batch('install-x-0001', 'batch-0003', [{ ...startup(1), params: { user: { phone: '1' } } }]),
    ],
    ['a negative sequence number', batch('install-x-0001', 'batch-0003', [startup(-1)])],
    ['a fractional time', batch('install-x-0001', 'batch-0003', [{ ...startup(1), at: 1.5 }])],
    ['a negative drop count', batch('install-x-0001', 'batch-0003', [], { dropped: -1 })],
  ])('refuses %s with 400 and stores nothing', async (_what, body) => {
    const reply = await post(body);
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe(400);
    expect(await listed('install-x-0001')).toEqual([]);
  });

  it('refuses a body that is not JSON with 400', async () => {
    const reply = await h.app('/api/v1/analytics/batch', {
      body: '{"batchId": ',
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.status).toBe(400);
  });

  // The bodies are functions, so the large ones are built only when their test runs. 501 events is
  // one over the limit. The other body has 480 events, under that limit, with 2048 characters of
  // text each: 983040 bytes against 524288, so the size must cause the refusal.
  it.each<[string, () => unknown]>([
    [
      'more than 500 events',
      () =>
        batch(
          'install-y-0001',
          'batch-0004',
          Array.from({ length: 501 }, (_, i) => startup(i + 1)),
        ),
    ],
    [
      'a body over 512 KB',
      () =>
        batch(
          'install-y-0001',
          'batch-0004',
          Array.from({ length: 480 }, (_, i) => ({
            ...startup(i + 1),
            params: { text: 'x'.repeat(1_024), more: 'y'.repeat(1_024) },
          })),
        ),
    ],
  ])('refuses %s with 413', async (_what, body) => {
    const reply = await post(body());
    expect(reply.status).toBe(413);
    expect(await listed('install-y-0001')).toEqual([]);
  });

  it('the developer page lists the latest events, newest first, with their texts escaped', async () => {
    const id = newInstall();
    // The second event has the smaller time, 5 against 1001, yet must be listed first, so the
    // order cannot come from the client's at values.
    await post(batch(id, 'batch-0005', [startup(1), { seq: 2, kind: 'event', name: '<b>x</b>', at: 5 }]));
    const reply = await h.app<never>('/__test/analytics');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/text\/html/);
    expect(reply.text).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(reply.text).not.toContain('<b>x</b>');
    // Other tests on this server store startup events too; indexOf finds the first one listed, and
    // even that must come after the newest event.
    expect(reply.text.indexOf('&lt;b&gt;x')).toBeLessThan(reply.text.indexOf('App\\_Startup'));
  });
});

describe('limits and switches', () => {
  it('rate-limits per install id, not per address', async () => {
    const h = await startHarness({
      limits: {
        videoLoginPerMinute: 0,
        smsPerAddressPerHour: 0,
        avatarUploadsPerHour: 0,
        analyticsBatchesPerMinute: 2,
      },
    });
    try {
      // n gives the ids batch-1000, batch-1001 and so on, so no send counts as a repeat of an
      // earlier one.
      const send = (id: string, n: number): Promise<Reply<Envelope<Stored>>> =>
        h.app<Stored>('/api/v1/analytics/batch', { body: batch(id, `batch-${1000 + n}`) });
      const a = newInstall();
      const statuses = [];
      for (let n = 0; n < 3; n++) statuses.push((await send(a, n)).status);
      expect(statuses).toEqual([200, 200, 429]);
      // A fresh install id from the same address still gets through.
      expect((await send(newInstall(), 0)).status).toBe(200);
    } finally {
      await h.close();
    }
  });

  it('the developer page exists only with test endpoints on', async () => {
    const h = await startHarness({ testEndpoints: false });
    try {
      expect((await h.app('/__test/analytics')).status).toBe(404);
      // The switch takes away the page but leaves the batch endpoint working.
      expect(
        (await h.app('/api/v1/analytics/batch', { body: batch(newInstall(), 'batch-0006') })).status,
      ).toBe(200);
    } finally {
      await h.close();
    }
  });
});
