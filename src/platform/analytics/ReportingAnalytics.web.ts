import { ReportingAnalyticsBase, type PostAnswer } from './ReportingAnalyticsBase';

/** Browser preview: `keepalive` lets the batch sent as the tab hides outlive the page. */
export class ReportingAnalytics extends ReportingAnalyticsBase {
  protected override async post(
    url: string,
    body: string,
    headers: Record<string, string>,
  ): Promise<PostAnswer> {
    // A keepalive body is capped at 64 KB; a batch of 50 events is a few KB.
    const res = await fetch(url, { method: 'POST', body, headers, keepalive: body.length < 60_000 });
    let code: unknown;
    try {
      code = ((await res.json()) as { code?: unknown } | null)?.code;
    } catch {
      code = undefined;
    }
    return { status: res.status, code };
  }
}
