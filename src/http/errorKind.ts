import { isAxiosError, isCancel } from 'axios';

import { SEND_TIMEOUT_CODE } from './sendTimeout';
import { CONNECT_TIMEOUT_CODE, RECEIVE_STALL_CODE } from './timeouts';

export type HttpErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveStall'
  | 'connectionError'
  | 'badResponse'
  | 'cancel'
  | 'unknown';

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
 * axios's own `timeout` is off (timeouts.ts keeps our limits). It could not tell connecting from
 * receiving: on XHR it is a deadline for the whole call (OkHttp's call time-out on Android), in Node
 * a wall clock until the response headers and after them an idle timer on the socket.
 * `connectTimeout` is no answer within the connect time-out, or the OS giving up on the connection
 * (ETIMEDOUT; ECONNABORTED is an XHR the browser aborted): never retried. `receiveStall` is a body
 * that stopped arriving, our own bound since an answer has no receive time-out: not retried.
 * `sendTimeout` is the upload watchdog (sendTimeout.ts). A failure without a response whose code
 * says the connection was refused, reset or dropped (socket hang up is ECONNRESET; XHR reports all
 * of these as ERR_NETWORK) or the host was unreachable is `connectionError`. Only `connectionError`
 * and `sendTimeout` are retried (GET only). Any HTTP status is `badResponse`; anything else is
 * `unknown`.
 */
export function errorKind(error: unknown): HttpErrorKind {
  if (!isAxiosError(error)) return 'unknown';
  if (error.code === SEND_TIMEOUT_CODE) return 'sendTimeout';
  if (error.code === RECEIVE_STALL_CODE) return 'receiveStall';
  if (isCancel(error)) return 'cancel';
  if (error.response) return 'badResponse';
  if (error.code === CONNECT_TIMEOUT_CODE) return 'connectTimeout';
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'connectTimeout';
  if (error.code !== undefined && CONNECTION_CODES.has(error.code)) return 'connectionError';
  if (/socket hang up/i.test(error.message)) return 'connectionError';
  return 'unknown';
}
