/*
 * Checks analytics batches sent by the app and keeps them in the database without storing the same
 * batch twice. readBatch turns an unknown body into a typed AnalyticsBatch, throwing at the first
 * bad field, and AnalyticsEvents.store then writes one batch row and one row per event in a single
 * transaction. Reads go the other way: latest and ofInstall select rows, and toEvent parses the
 * params text back into an object. store does no checks of its own, so give it a batch that came
 * through readBatch.
 */
import type { Db } from '../../db/database';
import { ApiError, badRequest } from '../../http/errors';

/** Far above the app's 50 a batch; more is refused as too large. */
export const MAX_EVENTS_PER_BATCH = 500;
export const ANALYTICS_BODY_LIMIT = 512 * 1024;
const MAX_PARAMS = 50;
const MAX_PARAM_TEXT = 1_024;
/**
 * Has no g flag, so test() keeps no position between calls and readBatch and installIdOf can share
 * this one object.
 */
const ID = /^[A-Za-z0-9_-]{8,64}$/;
const KINDS = new Set(['event', 'pageStart', 'pageEnd']);

type ParamValue = string | number | boolean | null;

export interface AnalyticsEvent {
  seq: number;
  kind: 'event' | 'pageStart' | 'pageEnd';
  name: string;
  params: Record<string, ParamValue> | null;
  durationMs: number | null;
  at: number;
}

export interface AnalyticsBatch {
  batchId: string;
  installId: string;
  appVersion: string;
  channel: string;
  platform: string;
  dropped: number;
  events: AnalyticsEvent[];
}

export interface StoredEvent extends AnalyticsEvent {
  installId: string;
  batchId: string;
  userId: number | null;
  appVersion: string;
  channel: string;
  platform: string;
  receivedAt: number;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Length counts UTF-16 units. Without a pattern an empty string passes, so appVersion, channel and
 * platform may be '' but must be present.
 */
function text(fields: Record<string, unknown>, key: string, max: number, pattern?: RegExp): string {
  const v = fields[key];
  if (typeof v !== 'string' || v.length > max || (pattern && !pattern.test(v)))
    throw badRequest(`参数${key}格式错误`);
  return v;
}

/**
 * Refuses numeric strings, fractions, NaN and anything above 2^53 - 1, past which a number can't
 * hold every integer exactly.
 */
function whole(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0)
    throw badRequest(`参数${key}必须是非负整数`);
  return v;
}

function readParams(v: unknown, where: string): Record<string, ParamValue> | null {
  // A missing params and an explicit null both become null; an empty object stays an object and is
  // stored as '{}'.
  if (v === undefined || v === null) return null;
  if (!isObject(v)) throw badRequest(`${where}.params必须是对象`);
  const entries = Object.entries(v);
  if (entries.length > MAX_PARAMS) throw badRequest(`${where}.params过多`);
  for (const [, value] of entries) {
    // Nested objects and arrays fail here, which keeps params one level deep and makes the cast
    // below hold.
    const plain =
      value === null ||
      typeof value === 'boolean' ||
      (typeof value === 'number' && Number.isFinite(value)) ||
      (typeof value === 'string' && value.length <= MAX_PARAM_TEXT);
    if (!plain) throw badRequest(`${where}.params只能是简单值`);
  }
  return v as Record<string, ParamValue>;
}

function readEvent(v: unknown, i: number): AnalyticsEvent {
  // Prefix for error texts: a bad seq in the fourth event is reported as events[3].seq.
  const where = `events[${i}]`;
  if (!isObject(v)) throw badRequest(`${where}必须是对象`);
  const kind = v.kind;
  if (typeof kind !== 'string' || !KINDS.has(kind)) throw badRequest(`${where}.kind格式错误`);
  const name = v.name;
  if (typeof name !== 'string' || name === '' || name.length > 128) throw badRequest(`${where}.name格式错误`);
  return {
    seq: whole(v.seq, `${where}.seq`),
    kind: kind as AnalyticsEvent['kind'],
    name,
    params: readParams(v.params, where),
    durationMs:
      v.durationMs === undefined || v.durationMs === null ? null : whole(v.durationMs, `${where}.durationMs`),
    at: whole(v.at, `${where}.at`),
  };
}

/** The batch the app sends, or a 400 naming the first bad field (413 for too many events). */
export function readBatch(body: unknown): AnalyticsBatch {
  if (!isObject(body)) throw badRequest('请求体必须是JSON对象');
  const events = body.events;
  if (!Array.isArray(events)) throw badRequest('参数events必须是数组');
  // Runs before the events are read one by one, so an oversized batch costs no per-event work: 500
  // pass, 501 give the 413.
  if (events.length > MAX_EVENTS_PER_BATCH) throw new ApiError(413, `一批最多${MAX_EVENTS_PER_BATCH}条`);
  return {
    batchId: text(body, 'batchId', 64, ID),
    installId: text(body, 'installId', 64, ID),
    appVersion: text(body, 'appVersion', 32),
    channel: text(body, 'channel', 32),
    platform: text(body, 'platform', 16),
    dropped: whole(body.dropped ?? 0, 'dropped'),
    events: events.map(readEvent),
  };
}

/** The install id of a body that has one, for the per-install rate limit (before validation). */
export function installIdOf(body: unknown): string | null {
  // Answers null instead of throwing, and uses the same pattern as readBatch, so an id accepted
  // there is also found here.
  const id = isObject(body) ? body.installId : undefined;
  return typeof id === 'string' && ID.test(id) ? id : null;
}

type Row = {
  installId: string;
  batchId: string;
  userId: number | null;
  seq: number;
  kind: AnalyticsEvent['kind'];
  name: string;
  params: string | null;
  durationMs: number | null;
  at: number;
  appVersion: string;
  channel: string;
  platform: string;
  receivedAt: number;
};

/**
 * Aliases match the keys of Row, and both selects share them; a column added to Row must be added
 * here too.
 */
const COLUMNS = `install_id AS installId, batch_id AS batchId, user_id AS userId, seq, kind, name, params,
  duration_ms AS durationMs, at, app_version AS appVersion, channel, platform, received_at AS receivedAt`;

export class AnalyticsEvents {
  private readonly insertBatch;
  private readonly insertEvent;
  private readonly latestRows;
  private readonly installRows;
  private readonly storeTx;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.insertBatch = db.prepare<[string, string, number, number, number]>(
      `INSERT INTO analytics_batches (install_id, batch_id, dropped, event_count, received_at)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
    );
    this.insertEvent = db.prepare(
      `INSERT INTO analytics_events (install_id, batch_id, user_id, seq, kind, name, params, duration_ms,
         at, app_version, channel, platform, received_at)
       VALUES (@installId, @batchId, @userId, @seq, @kind, @name, @params, @durationMs, @at, @appVersion,
         @channel, @platform, @receivedAt)`,
    );
    // Sorts by id, as received_at is the same for all events of a batch.
    this.latestRows = db.prepare<[number, number], Row>(
      `SELECT ${COLUMNS} FROM analytics_events WHERE received_at >= ? ORDER BY id DESC LIMIT ?`,
    );
    // With the lowest seq first, the limit keeps an install's earliest events, not its latest.
    this.installRows = db.prepare<[string, number], Row>(
      `SELECT ${COLUMNS} FROM analytics_events WHERE install_id = ? ORDER BY seq LIMIT ?`,
    );
    this.storeTx = db.transaction((batch: AnalyticsBatch, userId: number | null): boolean => {
      // Read once so the batch row and its event rows carry the same time.
      const receivedAt = this.now();
      const fresh = this.insertBatch.run(
        batch.installId,
        batch.batchId,
        batch.dropped,
        batch.events.length,
        receivedAt,
      );
      // No row changed means the batch row already existed. Leaving here keeps a resent batch from
      // adding its events a second time, even if its contents differ.
      if (fresh.changes === 0) return false;
      const { installId, batchId, appVersion, channel, platform } = batch;
      // An empty events array still leaves its batch row, with event_count 0 and the dropped
      // count.
      for (const e of batch.events) {
        this.insertEvent.run({
          installId,
          batchId,
          userId,
          seq: e.seq,
          kind: e.kind,
          name: e.name,
          params: e.params === null ? null : JSON.stringify(e.params),
          durationMs: e.durationMs,
          at: e.at,
          appVersion,
          channel,
          platform,
          receivedAt,
        });
      }
      return true;
    });
  }

  /** Stores a batch once; false when this install already sent this batch id. */
  store(batch: AnalyticsBatch, userId: number | null): boolean {
    return this.storeTx(batch, userId);
  }

  /** Newest first, received at `since` or later. */
  latest(limit: number, since = 0): StoredEvent[] {
    return this.latestRows.all(since, limit).map(toEvent);
  }

  /** One install's events in the order the app made them. */
  ofInstall(installId: string, limit: number): StoredEvent[] {
    return this.installRows.all(installId, limit).map(toEvent);
  }
}

function toEvent(row: Row): StoredEvent {
  return { ...row, params: row.params === null ? null : (JSON.parse(row.params) as StoredEvent['params']) };
}
