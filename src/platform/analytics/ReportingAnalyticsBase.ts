import { Platform } from 'react-native';

import { devConsole } from '../log';
import { services } from '../services';
import { getSettings } from '../settings';

import type { Analytics, AnalyticsKeys, AnalyticsOptions } from './Analytics';
import { AnalyticsQueue, type AnalyticsBatch, type SendOutcome } from './AnalyticsQueue';

export const ANALYTICS_PATH = '/api/v1/analytics/batch';
// Module-store keys.
export const QUEUE_KEY = 'analyticsQueue';
export const INSTALL_ID_KEY = 'analyticsInstallId';

/** An HTTP answer as far as the queue cares: the status and, for a 200, the envelope's code. */
export type PostAnswer = { status: number; code?: unknown };

/** How an answer of the batch end point moves the queue. */
export function outcomeOf(answer: PostAnswer): SendOutcome {
  if (answer.status === 200) return answer.code === 200 ? 'sent' : 'retry';
  // Malformed or oversized: sending the same bytes again cannot help.
  if (answer.status === 400 || answer.status === 413) return 'refused';
  return 'retry';
}

/**
 * Our own analytics SDK (a vendor SDK's wrapper replaces it in `defaults.ts`): events queue in
 * the module store and go to the application server in batches. Until `init` (after the privacy
 * agreement) every call is dropped, not queued.
 */
export abstract class ReportingAnalyticsBase implements Analytics {
  protected queue: AnalyticsQueue | undefined;
  private headers: () => Record<string, string> = () => ({});
  private unsubscribe: (() => void) | undefined;

  /** One POST of the batch as JSON; never rejects for a failed request. */
  protected abstract post(url: string, body: string, headers: Record<string, string>): Promise<PostAnswer>;

  async init(keys: AnalyticsKeys, options: AnalyticsOptions = {}): Promise<void> {
    if (this.queue) return;
    const { moduleStore, randomIds, lifecycle } = services();
    if (options.headers) this.headers = options.headers;
    let installId = moduleStore.getString(INSTALL_ID_KEY);
    if (!installId) {
      installId = randomIds.uuid();
      moduleStore.setString(INSTALL_ID_KEY, installId);
    }
    const url = `${getSettings().appServerBaseUrl.replace(/\/+$/, '')}${ANALYTICS_PATH}`;
    this.queue = new AnalyticsQueue({
      read: () => moduleStore.getString(QUEUE_KEY),
      write: (text) => moduleStore.setString(QUEUE_KEY, text),
      send: (batch) => this.send(url, batch),
      newId: () => randomIds.uuid(),
      now: () => Date.now(),
      context: {
        installId,
        appVersion: options.appVersion ?? '',
        channel: keys.channel,
        platform: Platform.OS,
      },
    });
    this.queue.start();
    this.unsubscribe = lifecycle.onStateChange((state) => {
      if (state === 'background') this.queue?.background();
    });
  }

  event(name: string, params: Record<string, unknown>): void {
    this.queue?.event(name, params);
  }

  pageStart(page: string): void {
    this.queue?.pageStart(page);
  }

  pageEnd(page: string): void {
    this.queue?.pageEnd(page);
  }

  /** Tests and a replaced service: stops the clock and the lifecycle listener. */
  stop(): void {
    this.queue?.stop();
    this.unsubscribe?.();
    this.queue = undefined;
  }

  private async send(url: string, batch: AnalyticsBatch): Promise<SendOutcome> {
    const headers = { 'content-type': 'application/json', ...this.headers() };
    const answer = await this.post(url, JSON.stringify(batch), headers).catch((e: unknown): PostAnswer => {
      devConsole.info(`[analytics] send failed: ${String(e)}`);
      return { status: 0 };
    });
    return outcomeOf(answer);
  }
}
