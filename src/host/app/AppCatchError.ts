import { installGlobalErrorHandlers } from '../../platform';
import { setErrorSink } from '../../utils';
import { FileWriteLog } from '../utils/FileWriteLog';

/** The one sink for uncaught errors: debug log plus the daily log file; the app keeps running. */
export const AppCatchError = {
  catchError(error: unknown, trace?: string): void {
    const type = error instanceof Error ? error.name : typeof error;
    console.log(`AppCatchError ${type}: ${String(error)}`);
    void FileWriteLog.log(`AppCatchError message:${String(error)},stack${trace ?? ''}`);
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
