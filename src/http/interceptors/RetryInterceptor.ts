import { isAxiosError, type AxiosInstance } from 'axios';

import { log } from '../../utils';
import { errorKind, type HttpErrorKind } from '../errorKind';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** One retry attempt: its failure goes back to the retry step, never to the user. */
    isRetryAttempt?: boolean;
  }
}

const RETRIED: ReadonlySet<HttpErrorKind> = new Set(['connectionError', 'sendTimeout', 'receiveStall']);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A GET that failed to connect, to send or to keep receiving is sent again through `client` up to `retries` times,
 * `intervalMs` apart. The first success answers the original call; if all fail, the first error
 * goes on.
 */
export function installRetryInterceptor(client: AxiosInstance, retries: number, intervalMs: number): void {
  client.interceptors.response.use(undefined, async (error: unknown) => {
    if (!isAxiosError(error) || !error.config || error.config.isRetryAttempt) throw error;
    if (error.config.method?.toUpperCase() !== 'GET' || !RETRIED.has(errorKind(error))) throw error;
    for (let attempt = 0; attempt < retries; attempt += 1) {
      await wait(intervalMs);
      try {
        return await client.request({ ...error.config, isRetryAttempt: true });
      } catch (attemptError) {
        log.info('http', `重试失败: ${String(attemptError)}`);
      }
    }
    throw error;
  });
}
