/*
 * Drives AnalyticsQueue against a Map as its store and a scripted send function, with fake timers
 * in charge of both the clock and the delays. Each test adds events, advances time and then checks
 * the batches that were sent or the text that was stored. Sharing one Map between two queues
 * stands for a restart of the app. The timing checks rely on the default queue limits, so changing
 * those means changing the numbers here.
 */
import { AnalyticsQueue, cleanParams, type AnalyticsBatch, type SendOutcome } from './AnalyticsQueue';

const context = { installId: 'install-1', appVersion: '1.0.0', channel: 'official', platform: 'android' };

/** A queue over a plain store and a scripted server: `answers` are used in turn, then "sent". */
function makeQueue(
  store = new Map<string, string>(),
  answers: (SendOutcome | 'hang')[] = [],
  idPrefix = 'batch',
) {
  const sent: AnalyticsBatch[] = [];
  let ids = 0;
  const queue = new AnalyticsQueue({
    read: () => store.get('q'),
    write: (text) => store.set('q', text),
    send: (batch) => {
      // A copy: the queue must not change a batch once it is on its way.
      sent.push(JSON.parse(JSON.stringify(batch)) as AnalyticsBatch);
      const answer = answers.shift() ?? 'sent';
      // A promise that never settles keeps the queue in its sending state, like a request still on
      // its way when the app goes away.
      return answer === 'hang' ? new Promise<SendOutcome>(() => {}) : Promise.resolve(answer);
    },
    // Ids count up from 1 within one queue; the prefix tells a batch made after a restart from one
    // that was restored.
    newId: () => `${idPrefix}-${++ids}`,
    now: () => Date.now(),
    context,
  });
  queue.start();
  return { queue, sent, store };
}

// Platform tests cannot reach the app's test clock; fake timers directly.
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

const names = (b: AnalyticsBatch | undefined) => b?.events.map((e) => e.name) ?? [];
const addEvents = (q: AnalyticsQueue, n: number, from = 1) => {
  for (let i = from; i < from + n; i++) q.event(`e${i}`, { i });
};

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-06-10T04:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('when a batch goes', () => {
  it('sends what waits every 30 s, in order, with the device context and nothing in between', async () => {
    const { queue, sent } = makeQueue();
    queue.event('App\\_Startup', { source: 'halcyra' });
    queue.pageStart('5');
    await advance(29_999);
    expect(sent).toHaveLength(0);
    await advance(1);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ ...context, batchId: 'batch-1', dropped: 0 });
    expect(sent[0]!.events).toEqual([
      {
        seq: 1,
        kind: 'event',
        name: 'App\\_Startup',
        params: { source: 'halcyra' },
        at: Date.parse('2025-06-10T04:00:00Z'),
      },
      { seq: 2, kind: 'pageStart', name: '5', at: Date.parse('2025-06-10T04:00:00Z') },
    ]);
    // Two more clock ticks pass, at 60 s and 90 s, and send nothing because no event waits and
    // none was dropped.
    await advance(60_000);
    expect(sent).toHaveLength(1);
    queue.stop();
  });

  it.each([
    [49, []],
    [50, [50]],
    // The batch at 50 drains the rest once it is answered.
    [120, [50, 50, 20]],
  ])('%i events at once send batches of %j before the clock', async (count, sizes) => {
    const { queue, sent } = makeQueue();
    addEvents(queue, count);
    // No time passes here; this only lets the pending answers settle so that the send loop can go
    // on. With 120 events, the 50th starts the first batch, the other 70 queue up behind it, and
    // the loop then sends 50 and 20.
    await advance(0);
    expect(sent.map((b) => b.events.length)).toEqual(sizes);
    queue.stop();
  });

  it('going to the background writes the queue at once and sends it', async () => {
    const { queue, sent, store } = makeQueue(new Map(), ['hang']);
    addEvents(queue, 3);
    // Nothing is stored yet, since the delayed write is still inside its 1 s window.
    expect(store.get('q')).toBeUndefined();
    queue.background();
    // Checked before any time advances: the batch is formed and saved synchronously, ahead of the
    // wait for the answer.
    expect(JSON.parse(store.get('q')!)).toMatchObject({ inflight: { batchId: 'batch-1' } });
    await advance(0);
    expect(names(sent[0])).toEqual(['e1', 'e2', 'e3']);
    queue.stop();
  });
});

describe('a failed send', () => {
  it('keeps the batch and sends it again unchanged after 5 s, then 10 s; newer events wait their turn', async () => {
    // The first send fails at 30 s, the second at 35 s, and the third succeeds at 45 s. The same
    // flush then sends the later event as batch-2, without waiting for the clock.
    const { queue, sent } = makeQueue(new Map(), ['retry', 'retry', 'sent']);
    addEvents(queue, 2);
    await advance(30_000);
    queue.event('later', {});
    await advance(4_999);
    expect(sent).toHaveLength(1);
    await advance(1);
    expect(sent).toHaveLength(2);
    // The 30 s clock does not cut the back-off short.
    await advance(9_999);
    expect(sent).toHaveLength(2);
    await advance(1);
    expect(sent.map((b) => b.batchId)).toEqual(['batch-1', 'batch-1', 'batch-1', 'batch-2']);
    expect(sent.slice(0, 3).map(names)).toEqual([
      ['e1', 'e2'],
      ['e1', 'e2'],
      ['e1', 'e2'],
    ]);
    expect(names(sent[3])).toEqual(['later']);
    queue.stop();
  });

  it('backs off doubling up to 5 minutes', async () => {
    // Twelve answers are more than enough: the first send plus the eight measured retries use
    // nine.
    const { queue, sent } = makeQueue(new Map(), Array<SendOutcome>(12).fill('retry'));
    addEvents(queue, 1);
    await advance(30_000);
    const times: number[] = [];
    let last = Date.now();
    for (let i = 0; i < 8; i++) {
      const before = sent.length;
      // Steps of one second find the moment of each retry. The seventh wait would be 5 s times 64,
      // or 320 s, and is capped at 300 s.
      while (sent.length === before) await advance(1_000);
      times.push(Date.now() - last);
      last = Date.now();
    }
    expect(times).toEqual([5_000, 10_000, 20_000, 40_000, 80_000, 160_000, 300_000, 300_000]);
    queue.stop();
  });

  it('a refused batch is dropped and counted in the next one', async () => {
    const { queue, sent } = makeQueue(new Map(), ['refused']);
    addEvents(queue, 3);
    await advance(30_000);
    queue.event('next', {});
    await advance(30_000);
    const later = sent.slice(1);
    // The loss is summed over the later batches because it travels alone: right after the refusal
    // an empty batch goes out with dropped 3, and the next event follows at 60 s with dropped 0.
    expect(later.reduce((n, b) => n + b.dropped, 0)).toBe(3);
    expect(later.flatMap(names)).toEqual(['next']);
    queue.stop();
  });
});

describe('the bound', () => {
  it('drops the oldest beyond 5,000 waiting and reports how many in the next batch', async () => {
    const answers = Array<SendOutcome>(3).fill('retry');
    const { queue, sent } = makeQueue(new Map(), answers);
    addEvents(queue, 5_003);
    await advance(0);
    // Batch-1 takes e1 to e50 when the 50th event arrives and still counts as waiting while it is
    // unanswered. Events 5,001 to 5,003 therefore each push out the oldest pending one, e51 to
    // e53, which makes e54 the first event of batch-2.
    expect(queue.waiting).toBe(5_000);
    // The batch on its way stays whole; the three oldest still waiting go.
    await advance(5_000 + 10_000 + 20_000);
    expect(sent[0]).toMatchObject({ batchId: 'batch-1', dropped: 0 });
    const second = sent.find((b) => b.batchId === 'batch-2')!;
    expect(second.dropped).toBe(3);
    expect(second.events[0]!.name).toBe('e54');
    queue.stop();
  });
});

describe('across a restart', () => {
  it('the queue and the batch on its way come back; the batch goes again with its id', async () => {
    const store = new Map<string, string>();
    const first = makeQueue(store, ['hang']);
    addEvents(first.queue, 2);
    await advance(30_000);
    first.queue.event('e3', {});
    // The write of e3 is still waiting for its 1 s window; stopping writes it.
    first.queue.stop();

    // The second queue restores batch-1, the waiting e3 and the sequence counter at 3 from the
    // shared store, so e4 gets number 4. Only the batch holding e3 and e4 needs a new id.
    const second = makeQueue(store, [], 'run2');
    second.queue.event('e4', {});
    await advance(30_000);
    expect(second.sent.map((b) => b.batchId)).toEqual(['batch-1', 'run2-1']);
    expect(second.sent.map(names)).toEqual([
      ['e1', 'e2'],
      ['e3', 'e4'],
    ]);
    expect(second.sent[1]!.events.map((e) => e.seq)).toEqual([3, 4]);
    second.queue.stop();
  });

  // The three texts fail at different points: one does not parse, one has a pending field that is
  // not a list, and one parses to null.
  it.each(['not json', '{"pending": 3}', 'null'])('a damaged store (%s) starts empty', async (text) => {
    const { queue, sent } = makeQueue(new Map([['q', text]]));
    queue.event('x', {});
    await advance(30_000);
    expect(sent.map(names)).toEqual([['x']]);
    queue.stop();
  });

  it('writes are coalesced: one write a second however many events', async () => {
    const store = new Map<string, string>();
    const writes = jest.spyOn(store, 'set');
    const { queue } = makeQueue(store);
    // Thirty stays below the batch size of 50; reaching it would form a batch, which writes to the
    // store at once.
    addEvents(queue, 30);
    expect(writes).not.toHaveBeenCalled();
    await advance(1_000);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(JSON.parse(store.get('q')!).pending).toHaveLength(30);
    queue.stop();
  });
});

describe('what an event carries', () => {
  it('a page end carries the time since its start; one without a start carries none', async () => {
    const { queue, sent } = makeQueue();
    queue.pageStart('4');
    await advance(1_500);
    queue.pageEnd('4');
    queue.pageEnd('7');
    // Brings the total to 30,000 ms, when the clock sends the batch.
    await advance(28_500);
    expect(sent[0]!.events.map(({ kind, name, durationMs }) => ({ kind, name, durationMs }))).toEqual([
      { kind: 'pageStart', name: '4', durationMs: undefined },
      { kind: 'pageEnd', name: '4', durationMs: 1_500 },
      { kind: 'pageEnd', name: '7', durationMs: undefined },
    ]);
    queue.stop();
  });

  // An expected undefined means that no parameter survived; cleanParams then returns undefined
  // instead of an empty record. In the nested case, user goes because its value is an object,
  // while userInfo goes because of its key.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined]>([
    [
      'plain values stay',
      { result: true, n: 3, s: 'x', none: null },
      { result: true, n: 3, s: 'x', none: null },
    ],
    [
      'who the user is goes',
      { phoneNumber: '13800138000', token: 't', Authorization: 'Bearer t', ok: 1 },
      { ok: 1 },
    ],
    ['advertising ids go', { oaid: 'a', idfa: 'b', gaid: 'c', advertisingId: 'd' }, undefined],
    ['records and lists go', { user: { nickname: 'n' }, list: [1], userInfo: 'x', f: () => 1 }, undefined],
    ['odd numbers go', { a: Number.NaN, b: Infinity }, undefined],
  ])('parameters: %s', (_what, params, expected) => {
    expect(cleanParams(params)).toEqual(expected);
  });

  it('a long text is cut to 256 characters', () => {
    expect(cleanParams({ s: 'x'.repeat(1_000) })?.s).toHaveLength(256);
  });
});
