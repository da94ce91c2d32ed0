// Daily tasks and check-in turn over at midnight Beijing time (UTC+8, no daylight saving),
// whatever the server's own time zone is.
const DAY_MS = 86_400_000;
const BEIJING_OFFSET_MS = 8 * 3_600_000;

/** Whole days since the epoch, counted in Beijing time. */
export function dayKey(epochMs: number): number {
  return Math.floor((epochMs + BEIJING_OFFSET_MS) / DAY_MS);
}

/** The epoch milliseconds of a Beijing wall-clock time; for tests and seeds. */
export function beijingTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - BEIJING_OFFSET_MS;
}
