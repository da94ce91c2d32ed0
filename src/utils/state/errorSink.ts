import { devConsole } from '../../platform';

export type ErrorSink = (error: unknown, stack?: string) => void;

// The fallbacks print through the platform console, never through `log.error`, which reports here.
let sink: ErrorSink = (error) => devConsole.error(error);
let reporting = false;

/** The host installs its one error sink at start-up; handlers that fail report here. */
export function setErrorSink(next: ErrorSink): void {
  sink = next;
}

/** A report raised by the sink itself (or a sink that throws) is printed, never sunk again. */
export function reportError(error: unknown): void {
  if (reporting) {
    devConsole.error('error inside the error sink', error);
    return;
  }
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  reporting = true;
  try {
    sink(error, stack);
  } catch (e) {
    devConsole.error('error sink failed', e);
  } finally {
    reporting = false;
  }
}
