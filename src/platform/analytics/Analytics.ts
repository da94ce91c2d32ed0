import { devConsole } from '../log';

export type AnalyticsKeys = { androidKey: string; iosKey: string; channel: string };

/** What the app adds at start-up: its version and the sign header of the moment (none signed out). */
export type AnalyticsOptions = { appVersion?: string; headers?: () => Record<string, string> };

export type AnalyticsRecord =
  | { kind: 'init'; keys: AnalyticsKeys }
  | { kind: 'event'; name: string; params: Record<string, unknown> }
  | { kind: 'pageStart' | 'pageEnd'; page: string };

/** Nothing is recorded before `init`: the app calls it only once the privacy agreement is accepted. */
export interface Analytics {
  init(keys: AnalyticsKeys, options?: AnalyticsOptions): Promise<void>;
  event(name: string, params: Record<string, unknown>): void;
  pageStart(page: string): void;
  pageEnd(page: string): void;
}

/** Tests: keeps what would be reported, in order (and prints it when asked to). */
export class RecordingAnalytics implements Analytics {
  readonly records: AnalyticsRecord[] = [];

  constructor(private readonly print = typeof __DEV__ !== 'undefined' && __DEV__) {}

  async init(keys: AnalyticsKeys): Promise<void> {
    this.record({ kind: 'init', keys: { ...keys, androidKey: '***', iosKey: '***' } });
  }

  event(name: string, params: Record<string, unknown>): void {
    this.record({ kind: 'event', name, params });
  }

  pageStart(page: string): void {
    this.record({ kind: 'pageStart', page });
  }

  pageEnd(page: string): void {
    this.record({ kind: 'pageEnd', page });
  }

  private record(r: AnalyticsRecord): void {
    this.records.push(r);
    if (this.records.length > 500) this.records.shift();
    if (this.print) devConsole.info(`[analytics] ${JSON.stringify(r)}`);
  }
}
