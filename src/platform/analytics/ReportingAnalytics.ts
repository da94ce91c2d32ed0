import axios from 'axios';

import { ReportingAnalyticsBase, type PostAnswer } from './ReportingAnalyticsBase';

const SEND_TIMEOUT_MS = 15_000;

/** Android: a plain axios POST, outside the app's HTTP client so a failed send shows no toast. */
export class ReportingAnalytics extends ReportingAnalyticsBase {
  protected override async post(
    url: string,
    body: string,
    headers: Record<string, string>,
  ): Promise<PostAnswer> {
    const res = await axios.post<unknown>(url, body, {
      headers,
      timeout: SEND_TIMEOUT_MS,
      responseType: 'json',
      validateStatus: () => true,
    });
    return { status: res.status, code: (res.data as { code?: unknown } | null)?.code };
  }
}
