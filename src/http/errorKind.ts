import { isAxiosError, isCancel } from 'axios';

import { SEND_TIMEOUT_CODE } from './sendTimeout';

export type HttpErrorKind =
  'connectTimeout' | 'sendTimeout' | 'connectionError' | 'badResponse' | 'cancel' | 'unknown';

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

/*
 * axios has one `timeout`, a deadline for the whole call (OkHttp's call time-out on Android, a
 * wall-clock timer in Node), and no way to tell connecting from waiting for the answer. We give it
 * the 30 s connect time-out and count its expiry (ECONNABORTED/ETIMEDOUT) as `connectTimeout`, never
 * retried; so an answer slower than 30 s is cut off too, the one departure from "no receive
 * time-out", and there is no `receiveTimeout`. The 6 s send time-out is our own upload watchdog
 * (sendTimeout.ts). A failure without a response whose code says the connection was refused, reset
 * or dropped (socket hang up is ECONNRESET; XHR reports all of these as ERR_NETWORK) or the host was
 * unreachable is `connectionError`. Only `connectionError` and `sendTimeout` are retried (GET only).
 * Any HTTP status is `badResponse`; anything else is `unknown`.
 */
export function errorKind(error: unknown): HttpErrorKind {
  if (!isAxiosError(error)) return 'unknown';
  if (error.code === SEND_TIMEOUT_CODE) return 'sendTimeout';
  if (isCancel(error)) return 'cancel';
  if (error.response) return 'badResponse';
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'connectTimeout';
  if (error.code !== undefined && CONNECTION_CODES.has(error.code)) return 'connectionError';
  if (/socket hang up/i.test(error.message)) return 'connectionError';
  return 'unknown';
}
