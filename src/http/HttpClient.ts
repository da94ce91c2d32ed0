import {
  create,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponseHeaders,
  type RawAxiosResponseHeaders,
} from 'axios';

import { reportError } from '../utils';

import { transportError, type HttpResponse } from './HttpResponse';
import { installErrorEnvelopeInterceptor } from './interceptors/ErrorEnvelopeInterceptor';
import { installLoggyInterceptor } from './interceptors/LoggyInterceptor';
import { installRetryInterceptor } from './interceptors/RetryInterceptor';
import { withTimeouts } from './timeouts';

export type HttpTimings = {
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  /** Our bound on an answer whose body stops arriving; there is no deadline for a body that flows. */
  stallTimeoutMs: number;
  retries: number;
  retryIntervalMs: number;
};

export const defaultHttpTimings: Readonly<HttpTimings> = {
  connectTimeoutMs: 30_000,
  sendTimeoutMs: 6_000,
  stallTimeoutMs: 30_000,
  retries: 3,
  retryIntervalMs: 2_000,
};

let timings: Readonly<HttpTimings> = defaultHttpTimings;

/** Tests shorten the waits; `undefined` restores the defaults. */
export function overrideHttpTimings(values: Partial<HttpTimings> | undefined): void {
  timings = { ...defaultHttpTimings, ...values };
}

/** The sign header: the only header of our own on every request. */
export function makeHeader(token: string): { Authorization: string } {
  return { Authorization: `Bearer ${token}` };
}

function isJson(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): boolean {
  const type = headers?.['content-type'];
  return typeof type === 'string' && /[/+]json\b/i.test(type);
}

// Bodies are decoded only when the server says they are JSON; a text stays a text.
function decodeBody(data: unknown, headers?: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string' || !isJson(headers)) return data;
  return data.trim() === '' ? null : (JSON.parse(data) as unknown);
}

/** A fresh client for one request, carrying `token` as it is at this moment. */
export function getDioWithHeader(token: string): AxiosInstance {
  const t = timings;
  const client = create({
    headers: makeHeader(token),
    // No axios deadline: on XHR it would cut a slow body. The adapter keeps our three limits.
    timeout: 0,
    adapter: withTimeouts({
      connectMs: t.connectTimeoutMs,
      sendMs: t.sendTimeoutMs,
      stallMs: t.stallTimeoutMs,
    }),
    responseType: 'text',
    transformResponse: [decodeBody],
    // Repeated keys for lists (a=1&a=2), not a[]=1.
    paramsSerializer: { indexes: null },
  });
  installLoggyInterceptor(client, token);
  installRetryInterceptor(client, t.retries, t.retryIntervalMs);
  installErrorEnvelopeInterceptor(client);
  return client;
}

/** Sends one request; never rejects. */
export async function sendWithSignHeader(token: string, config: AxiosRequestConfig): Promise<HttpResponse> {
  try {
    const response = await getDioWithHeader(token).request<unknown>(config);
    return { status: response.status, data: response.data };
  } catch (e) {
    // The envelope step answers every failed request; only a fault of ours ends here.
    reportError(e);
    return { status: 500, data: transportError(e instanceof Error ? e.message : String(e), null) };
  }
}
