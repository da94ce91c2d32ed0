/**
 * The one place that writes to the console. Lines print in development only and exactly as
 * given (their texts are fixed), through the console method at call time so a test's spy sees
 * them. App code logs through `log` in src/utils, which also reports errors; platform code and
 * the error sink's own fallbacks, which must not report, print here.
 */
const dev = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

export const devConsole = {
  debug(...args: unknown[]): void {
    if (dev()) console.debug(...args);
  },
  info(...args: unknown[]): void {
    if (dev()) console.log(...args);
  },
  warn(...args: unknown[]): void {
    if (dev()) console.warn(...args);
  },
  error(...args: unknown[]): void {
    if (dev()) console.error(...args);
  },
};
