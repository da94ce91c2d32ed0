import { devConsole } from '../log';

export type AnalyticsKeys = { androidKey: string; iosKey: string; channel: string };

export type AnalyticsRecord =
  | { kind: 'init'; keys: AnalyticsKeys }
  | { kind: 'event'; name: string; params: Record<string, unknown> }
  | { kind: 'pageStart' | 'pageEnd'; page: string };

export interface Analytics {
  init(keys: AnalyticsKeys): Promise<void>;
  event(name: string, params: Record<string, unknown>): void;
  pageStart(page: string): void;
  pageEnd(page: string): void;
}

/**
 * Stands in for the vendor analytics SDK: keeps what would be reported, in order, and prints it
 * in development. Swap it in `services` for the real SDK's wrapper.
 */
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
