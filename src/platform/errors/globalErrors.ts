export type GlobalErrorHandler = (error: unknown, stack: string) => void;

type HermesTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
};

type ErrorUtilsLike = { setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void };

const stackOf = (e: unknown) => (e instanceof Error ? (e.stack ?? '') : '');

/**
 * Sends every uncaught JS error and unhandled promise rejection to `handler`. The default
 * handler is not chained: it would end the process on a fatal error, and the app must not stop.
 */
export function installGlobalErrorHandlers(handler: GlobalErrorHandler): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => handler(error, stackOf(error)));
  const hermes = (globalThis as { HermesInternal?: HermesTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => handler(rejection, stackOf(rejection)),
    onHandled: () => {},
  });
}
