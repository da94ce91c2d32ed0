import { devConsole } from '../platform';
import { reportError } from './state/errorSink';

/** Some values cannot be turned into text (a null-prototype object, a throwing toString). */
export function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '[unprintable]';
  }
}

/**
 * The app's log: `log.info('http', line)`. Lines print in development exactly as given (their
 * texts are fixed, so the tag is not printed); the tag names the module and goes with an
 * error to the error sink. `error` reports in every build, so the sink must never log through
 * `log.error` itself (it uses `info`).
 */
export const log = {
  debug(_tag: string, ...args: unknown[]): void {
    devConsole.debug(...args);
  },
  info(_tag: string, ...args: unknown[]): void {
    devConsole.info(...args);
  },
  warn(_tag: string, ...args: unknown[]): void {
    devConsole.warn(...args);
  },
  /** Prints, then reports the first `Error` among `args` (or the line as an `Error`). */
  error(tag: string, ...args: unknown[]): void {
    devConsole.error(...args);
    const error = args.find((a) => a instanceof Error);
    reportError(error ?? new Error(`[${tag}] ${args.map(textOf).join(' ')}`));
  },
};
