export type ErrorSink = (error: unknown, stack?: string) => void;

let sink: ErrorSink = (error) => console.error(error);
let reporting = false;

/** The host installs its one error sink at start-up; handlers that fail report here. */
export function setErrorSink(next: ErrorSink): void {
  sink = next;
}

/** A report raised by the sink itself (or a sink that throws) is printed, never sunk again. */
export function reportError(error: unknown): void {
  if (reporting) {
    console.error('error inside the error sink', error);
    return;
  }
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  reporting = true;
  try {
    sink(error, stack);
  } catch (e) {
    console.error('error sink failed', e);
  } finally {
    reporting = false;
  }
}
