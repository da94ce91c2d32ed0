import axios, {
  AxiosError,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
} from 'axios';

export const SEND_TIMEOUT_CODE = 'ERR_SEND_TIMEOUT';

/**
 * Wraps the platform's adapter so that a body still being written `ms` after its first bytes went
 * out aborts the request. Upload progress is the only signal both XHR (Android) and Node give; a body
 * of unknown length cannot be watched and is left to the call deadline.
 */
export function withSendTimeout(ms: number): AxiosAdapter {
  return async (config) => {
    const adapter = getAdapter(axios.defaults.adapter, config);
    if (config.data === undefined || config.data === null || ms <= 0) return adapter(config);

    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let sent = false;
    let timedOut = false;
    const disarm = () => {
      sent = true;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };

    // A copy: axios checks the original's signal afterwards and would turn our error into a cancel.
    const watched = { ...config, signal: controller.signal };
    watched.onUploadProgress = ({ loaded, total }: AxiosProgressEvent) => {
      if (sent || !total || total < 0) return;
      if (loaded >= total) {
        disarm();
      } else if (timer === undefined) {
        timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, ms);
      }
    };

    try {
      return { ...(await adapter(watched)), config };
    } catch (error) {
      if (timedOut) throw new AxiosError(`send timeout of ${ms}ms exceeded`, SEND_TIMEOUT_CODE, config);
      if (isAxiosError(error)) error.config = config;
      throw error;
    } finally {
      disarm();
    }
  };
}
