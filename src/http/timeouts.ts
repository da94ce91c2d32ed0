import axios, {
  AxiosError,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

import { SEND_TIMEOUT_CODE, watchUpload } from './sendTimeout';

export const CONNECT_TIMEOUT_CODE = 'ERR_CONNECT_TIMEOUT';
export const RECEIVE_STALL_CODE = 'ERR_RECEIVE_STALL';

export type TimeoutLimits = {
  /** From the start until the answer begins to arrive. */
  connectMs: number;
  /** From the first bytes of a body sent until all of it is out. */
  sendMs: number;
  /** The longest gap between two pieces of an answer's body. */
  stallMs: number;
};

/**
 * Wraps the platform's adapter with our own limits instead of axios's `timeout`, which on XHR (the
 * browser, and OkHttp's call time-out on Android) is a deadline for the whole call and cuts a body
 * that is still arriving. Download progress is the one answer signal every adapter reports (Node's
 * http stream, XHR "progress", fetch's body reader): the first event ends the connect wait, each one
 * re-arms the stall timer. axios's XHR adapter passes on no event for the headers alone, so a
 * body's first bytes count as the answer's start everywhere. axios throttles progress to 3 events a second, so a stall limit must be
 * well above 1/3 s.
 */
export function withTimeouts(limits: TimeoutLimits): AxiosAdapter {
  return async (config) => {
    const adapter = getAdapter(axios.defaults.adapter, config);
    const controller = new AbortController();
    let expired: AxiosError | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const expire = (message: string, code: string) => {
      expired ??= new AxiosError(message, code, config);
      controller.abort();
    };
    const arm = (ms: number, message: string, code: string) => {
      if (timer !== undefined) clearTimeout(timer);
      // Progress is delivered asynchronously and may trail the answer.
      if (settled) return;
      timer = ms > 0 ? setTimeout(() => expire(message, code), ms) : undefined;
    };

    const stallMessage = `no data for ${limits.stallMs}ms`;
    const upload = watchUpload(limits.sendMs, () =>
      expire(`send timeout of ${limits.sendMs}ms exceeded`, SEND_TIMEOUT_CODE),
    );
    const { signal: outer, onUploadProgress, onDownloadProgress } = config;
    const cancel = () => controller.abort();
    if (outer?.aborted) cancel();
    outer?.addEventListener?.('abort', cancel);

    // A copy: axios checks the original's signal afterwards and would turn our error into a cancel.
    const watched: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onDownloadProgress: (event: AxiosProgressEvent) => {
        arm(limits.stallMs, stallMessage, RECEIVE_STALL_CODE);
        onDownloadProgress?.(event);
      },
    };
    if (config.data !== undefined && config.data !== null) {
      watched.onUploadProgress = (event: AxiosProgressEvent) => {
        upload.onUploadProgress(event);
        onUploadProgress?.(event);
      };
    }

    arm(limits.connectMs, `timeout of ${limits.connectMs}ms exceeded`, CONNECT_TIMEOUT_CODE);
    try {
      return { ...(await adapter(watched)), config };
    } catch (error) {
      if (expired) throw expired;
      if (isAxiosError(error)) error.config = config;
      throw error;
    } finally {
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      upload.stop();
      outer?.removeEventListener?.('abort', cancel);
    }
  };
}
