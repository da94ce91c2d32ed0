/*
 * Passes uncaught errors and unhandled promise rejections of the window to one handler, and
 * cancels the browser's own console report of each.
 */
import type { GlobalErrorHandler } from './globalErrors';

export type { GlobalErrorHandler };

const stackOf = (e: unknown) => (e instanceof Error ? (e.stack ?? '') : '');

export function installGlobalErrorHandlers(handler: GlobalErrorHandler): void {
  window.addEventListener('error', (event) => {
    // `event.error` can be null, as for a script of another origin; the message then stands in and
    // the stack is empty.
    handler(event.error ?? event.message, stackOf(event.error));
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    handler(event.reason, stackOf(event.reason));
    event.preventDefault();
  });
}
