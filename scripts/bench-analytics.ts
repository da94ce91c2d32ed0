// `npx tsx scripts/bench-analytics.ts`: what an analytics call costs on the JS thread, as a ratio
// to a no-op call measured in the same run, and the time spent writing the queue per event.
// Plain Node, no Jest: the queue runs on real timers with the in-memory store standing in for MMKV.
import {
  AnalyticsQueue,
  type AnalyticsBatch,
  type SendOutcome,
} from '../src/platform/analytics/AnalyticsQueue';

type Calls = { event(name: string, params: Record<string, unknown>): void };

const ROUNDS = 5;
const EVENTS = 20_000;
const CHUNK = 10;

let persistNs = 0n;
let persists = 0;

function makeQueue(): AnalyticsQueue {
  const store = new Map<string, string>();
  let ids = 0;
  return new AnalyticsQueue({
    read: () => store.get('q'),
    write: (text) => store.set('q', text),
    // As the real sender: the batch is encoded on the JS thread, the answer comes later.
    send: (batch: AnalyticsBatch) => {
      JSON.stringify(batch);
      return new Promise<SendOutcome>((resolve) => setImmediate(() => resolve('sent')));
    },
    newId: () => `batch-${++ids}`,
    now: () => Date.now(),
    context: { installId: 'bench-install', appVersion: '1.0.0', channel: 'official', platform: 'node' },
  });
}

// Times every write of the queue, wherever it is triggered from.
const persistNow = AnalyticsQueue.prototype.persistNow;
AnalyticsQueue.prototype.persistNow = function timed(this: AnalyticsQueue) {
  const t = process.hrtime.bigint();
  persistNow.call(this);
  persistNs += process.hrtime.bigint() - t;
  persists += 1;
};

class NoopAnalytics implements Calls {
  last = '';
  event(name: string): void {
    this.last = name;
  }
}

const tick = () => new Promise<void>((r) => setImmediate(r));

/** Time inside the calls only; between chunks the loop runs, so sends, timers and writes happen. */
async function timeCalls(target: Calls): Promise<number> {
  let ns = 0n;
  for (let i = 0; i < EVENTS; i += CHUNK) {
    const t = process.hrtime.bigint();
    for (let j = i; j < i + CHUNK; j++)
      target.event(j % 2 ? 'Login\\_Result' : 'App\\_Startup', { result: true, n: j });
    ns += process.hrtime.bigint() - t;
    await tick();
  }
  return Number(ns) / EVENTS;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main(): Promise<void> {
  const ratios: number[] = [];
  const eventNs: number[] = [];
  const noopNs: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const queue = makeQueue();
    queue.start();
    persistNs = 0n;
    persists = 0;
    // The order flips each round, so warming up favours neither.
    let a: number;
    let b: number;
    if (round % 2 === 0) {
      a = await timeCalls(new NoopAnalytics());
      b = await timeCalls(queue);
    } else {
      b = await timeCalls(queue);
      a = await timeCalls(new NoopAnalytics());
    }
    // Let the last coalesced write happen.
    await new Promise((r) => setTimeout(r, 1_100));
    queue.stop();
    noopNs.push(a);
    eventNs.push(b);
    ratios.push(b / a);
    console.log(
      `round ${round + 1}: event ${b.toFixed(0)} ns, no-op ${a.toFixed(0)} ns, ratio ${(b / a).toFixed(1)}; ` +
        `${persists} writes, ${(Number(persistNs) / EVENTS).toFixed(0)} ns written per event`,
    );
  }
  console.log(
    `median: event call ${median(eventNs).toFixed(0)} ns = ${median(ratios).toFixed(1)} × a no-op call (${median(noopNs).toFixed(0)} ns)`,
  );

  // One write of a full queue: what an offline device pays once a second at most.
  for (const size of [50, 500, 5_000]) {
    // Never sends and never writes by itself: only the timed writes below happen.
    const never = 1e9;
    const q = new AnalyticsQueue(
      {
        read: () => undefined,
        write: () => {},
        send: () => new Promise<SendOutcome>(() => {}),
        newId: () => 'x',
        now: () => Date.now(),
        context: { installId: 'i', appVersion: '1', channel: 'c', platform: 'p' },
      },
      {
        flushEveryMs: never,
        batchSize: never,
        maxQueued: 5_000,
        persistDelayMs: never,
        firstRetryMs: never,
        maxRetryMs: never,
      },
    );
    for (let i = 0; i < size; i++) q.event('App\\_Startup', { source: 'halcyra', i });
    persistNs = 0n;
    persists = 0;
    const runs = 20;
    for (let r = 0; r < runs; r++) q.persistNow();
    const ms = Number(persistNs) / runs / 1e6;
    console.log(
      `one write of ${size} waiting events: ${ms.toFixed(3)} ms (${((ms * 1e6) / size).toFixed(0)} ns an event)`,
    );
    q.stop();
  }
}

void main();
