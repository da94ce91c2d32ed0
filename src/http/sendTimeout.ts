import type { AxiosProgressEvent } from 'axios';

export const SEND_TIMEOUT_CODE = 'ERR_SEND_TIMEOUT';

export type UploadWatchdog = {
  onUploadProgress: (event: AxiosProgressEvent) => void;
  stop: () => void;
};

/**
 * Calls `expire` when a body is still being written `ms` after its first bytes went out. Upload
 * progress is the only send signal XHR (browser, Android) and Node all give; a body of unknown
 * length cannot be watched and is left to the connect time-out (timeouts.ts).
 */
export function watchUpload(ms: number, expire: () => void): UploadWatchdog {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let sent = false;
  const stop = () => {
    sent = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const onUploadProgress = ({ loaded, total }: AxiosProgressEvent) => {
    if (sent || ms <= 0 || !total || total < 0) return;
    if (loaded >= total) stop();
    else timer ??= setTimeout(expire, ms);
  };
  return { onUploadProgress, stop };
}
