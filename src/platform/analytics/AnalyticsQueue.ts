import { devConsole } from '../log';

export type ParamValue = string | number | boolean | null;

export type QueuedEvent = {
  /** Per install, rising: the server orders by it within one install. */
  seq: number;
  kind: 'event' | 'pageStart' | 'pageEnd';
  name: string;
  params?: Record<string, ParamValue>;
  /** Page end only: time since the matching page start, when there was one. */
  durationMs?: number;
  /** Wall-clock time of the call, ms since the epoch. */
  at: number;
};

/** What the device says about itself in every batch; never who the user is. */
export type BatchContext = { installId: string; appVersion: string; channel: string; platform: string };

export type AnalyticsBatch = BatchContext & {
  /** Kept across retries and restarts, so the server stores a re-sent batch once. */
  batchId: string;
  /** Events lost to the bound (or refused by the server) since the previous batch. */
  dropped: number;
  sentAt: number;
  events: QueuedEvent[];
};

/** `retry`: keep the batch and try later; `refused`: the server will never take it. */
export type SendOutcome = 'sent' | 'retry' | 'refused';

export type QueueDeps = {
  read(): string | undefined;
  write(text: string): void;
  send(batch: AnalyticsBatch): Promise<SendOutcome>;
  newId(): string;
  now(): number;
  context: BatchContext;
};

export const QUEUE_LIMITS = {
  flushEveryMs: 30_000,
  batchSize: 50,
  maxQueued: 5_000,
  /** Writes are coalesced: one write carries every event of this window. */
  persistDelayMs: 1_000,
  firstRetryMs: 5_000,
  maxRetryMs: 300_000,
};

type Stored = { seq: number; dropped: number; pending: QueuedEvent[]; inflight: AnalyticsBatch | null };

// Keys that would carry who the user is or an advertising id; their values never leave the device.
const PRIVATE_KEY =
  /phone|mobile|token|authori[sz]|password|secret|oaid|idfa|gaid|advertis|user_?info|auth_?user/i;
const MAX_TEXT = 256;
const MAX_PARAMS = 30;

/** Plain values only: a nested record (a user record, say) is left out, and so are private keys. */
export function cleanParams(params: Record<string, unknown>): Record<string, ParamValue> | undefined {
  const out: Record<string, ParamValue> = {};
  let n = 0;
  for (const [key, value] of Object.entries(params)) {
    if (n >= MAX_PARAMS || PRIVATE_KEY.test(key)) continue;
    if (typeof value === 'string') out[key] = value.length > MAX_TEXT ? value.slice(0, MAX_TEXT) : value;
    else if (typeof value === 'number' && Number.isFinite(value)) out[key] = value;
    else if (typeof value === 'boolean' || value === null) out[key] = value;
    else continue;
    n += 1;
  }
  return n === 0 ? undefined : out;
}

function readStored(text: string | undefined): Stored | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Partial<Stored> | null;
    if (!v || !Array.isArray(v.pending)) return null;
    return {
      seq: typeof v.seq === 'number' ? v.seq : 0,
      dropped: typeof v.dropped === 'number' ? v.dropped : 0,
      pending: v.pending,
      inflight: v.inflight && Array.isArray(v.inflight.events) ? v.inflight : null,
    };
  } catch {
    return null;
  }
}

/**
 * The offline-safe event queue: bounded, persisted, sent in batches every 30 s, at 50 waiting
 * events and when the app leaves the screen. A batch that fails is sent again unchanged, later
 * and later, so the server's batch id makes the retry harmless.
 */
export class AnalyticsQueue {
  private pending: QueuedEvent[] = [];
  private inflight: AnalyticsBatch | null = null;
  private dropped = 0;
  private seq = 0;
  private failures = 0;
  private sending = false;
  private stopped = false;
  private flushTimer: ReturnType<typeof setInterval> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private persistTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly pageStarts = new Map<string, number>();

  constructor(
    private readonly deps: QueueDeps,
    private readonly limits = QUEUE_LIMITS,
  ) {}

  /** Restores what an earlier run left and starts the send clock. */
  start(): void {
    const stored = readStored(this.deps.read());
    if (stored) {
      this.seq = stored.seq;
      this.dropped = stored.dropped;
      this.pending = stored.pending;
      this.inflight = stored.inflight;
      this.bound();
    }
    this.flushTimer = setInterval(() => void this.flush(), this.limits.flushEveryMs);
  }

  /** Writes what waits and stops every timer (a replaced service loses nothing). */
  stop(): void {
    if (this.stopped) return;
    this.persistNow();
    this.stopped = true;
    clearInterval(this.flushTimer);
    clearTimeout(this.retryTimer);
    clearTimeout(this.persistTimer);
  }

  get waiting(): number {
    return this.pending.length + (this.inflight?.events.length ?? 0);
  }

  event(name: string, params: Record<string, unknown>): void {
    this.add({ kind: 'event', name, params: cleanParams(params) });
  }

  pageStart(page: string): void {
    this.pageStarts.set(page, this.deps.now());
    this.add({ kind: 'pageStart', name: page });
  }

  pageEnd(page: string): void {
    const started = this.pageStarts.get(page);
    this.pageStarts.delete(page);
    const durationMs = started === undefined ? undefined : Math.max(0, this.deps.now() - started);
    this.add({ kind: 'pageEnd', name: page, ...(durationMs === undefined ? {} : { durationMs }) });
  }

  /** The app left the screen: write now and send what waits, even during a back-off. */
  background(): void {
    this.persistNow();
    void this.flush(true);
  }

  /** Sends every waiting event, one batch after another, until one fails or none is left. */
  async flush(evenWhileBackingOff = false): Promise<void> {
    if (this.sending || this.stopped) return;
    if (this.retryTimer !== undefined && !evenWhileBackingOff) return;
    this.sending = true;
    try {
      while (!this.stopped) {
        const batch = this.inflight ?? this.nextBatch();
        if (!batch) break;
        const outcome = await this.deps.send(batch).catch((): SendOutcome => 'retry');
        if (outcome === 'retry') {
          this.scheduleRetry();
          break;
        }
        if (outcome === 'refused') {
          devConsole.info(
            `[analytics] batch ${batch.batchId} refused, ${batch.events.length} events dropped`,
          );
          this.dropped += batch.dropped + batch.events.length;
        }
        this.inflight = null;
        this.failures = 0;
        clearTimeout(this.retryTimer);
        this.retryTimer = undefined;
        this.schedulePersist();
      }
    } finally {
      this.sending = false;
    }
  }

  private add(e: Omit<QueuedEvent, 'seq' | 'at'>): void {
    if (this.stopped) return;
    this.seq += 1;
    this.pending.push({ seq: this.seq, at: this.deps.now(), ...e });
    this.bound();
    this.schedulePersist();
    if (this.pending.length >= this.limits.batchSize) void this.flush();
  }

  private bound(): void {
    const over = this.waiting - this.limits.maxQueued;
    if (over <= 0) return;
    this.pending.splice(0, over);
    this.dropped += over;
  }

  private nextBatch(): AnalyticsBatch | null {
    if (this.pending.length === 0 && this.dropped === 0) return null;
    this.inflight = {
      ...this.deps.context,
      batchId: this.deps.newId(),
      dropped: this.dropped,
      sentAt: this.deps.now(),
      events: this.pending.splice(0, this.limits.batchSize),
    };
    this.dropped = 0;
    // The batch id must outlive a crash, or a retry after restart would be stored twice.
    this.persistNow();
    return this.inflight;
  }

  private scheduleRetry(): void {
    this.failures += 1;
    const wait = Math.min(this.limits.maxRetryMs, this.limits.firstRetryMs * 2 ** (this.failures - 1));
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.flush();
    }, wait);
  }

  private schedulePersist(): void {
    if (this.persistTimer !== undefined) return;
    this.persistTimer = setTimeout(() => this.persistNow(), this.limits.persistDelayMs);
  }

  persistNow(): void {
    clearTimeout(this.persistTimer);
    this.persistTimer = undefined;
    const stored: Stored = {
      seq: this.seq,
      dropped: this.dropped,
      pending: this.pending,
      inflight: this.inflight,
    };
    try {
      this.deps.write(JSON.stringify(stored));
    } catch (e) {
      devConsole.info(`[analytics] queue not saved: ${String(e)}`);
    }
  }
}
