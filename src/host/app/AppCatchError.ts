import { installGlobalErrorHandlers } from '../../platform';
import { log, setErrorSink, textOf } from '../../utils';
import { FileWriteLog } from '../utils/FileWriteLog';

let inSink = false;

/** The one sink for uncaught errors: debug log plus the daily log file; the app keeps running. */
export const AppCatchError = {
  /**
   * Never throws and never calls itself: an error raised while it runs is printed, not sunk
   * again (it prints through `log.info`: `log.error` would report back here); the log write
   * it starts settles on its own (`FileWriteLog.log` does not reject).
   */
  catchError(error: unknown, trace?: string): void {
    if (inSink) {
      log.info('AppCatchError', `AppCatchError inside the sink: ${textOf(error)}`);
      return;
    }
    inSink = true;
    try {
      const type = error instanceof Error ? error.name : typeof error;
      const text = textOf(error);
      log.info('AppCatchError', `AppCatchError ${type}: ${text}`);
      void FileWriteLog.log(`AppCatchError message:${text},stack${trace ?? ''}`);
    } catch {
      // The sink is the last stop; there is nowhere further to send this.
    } finally {
      inSink = false;
    }
  },

  /** Routes the framework's errors, unhandled rejections and failing bus handlers here. */
  install(): void {
    installGlobalErrorHandlers((error, stack) => AppCatchError.catchError(error, stack));
    setErrorSink((error, stack) => AppCatchError.catchError(error, stack));
  },

  /** Runs `task` inside the guard: whatever it throws ends in the sink. */
  async guard<T>(task: () => Promise<T>): Promise<T | undefined> {
    try {
      return await task();
    } catch (e) {
      AppCatchError.catchError(e, e instanceof Error ? e.stack : '');
      return undefined;
    }
  },
};
