export type ErrorSink = (error: unknown, stack?: string) => void;

let sink: ErrorSink = (error) => console.error(error);

/** The host installs its one error sink at start-up; handlers that fail report here. */
export function setErrorSink(next: ErrorSink): void {
  sink = next;
}

export function reportError(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  try {
    sink(error, stack);
  } catch (e) {
    console.error('error sink failed', e);
  }
}
