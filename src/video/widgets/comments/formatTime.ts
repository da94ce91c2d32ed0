const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const two = (n: number) => String(n).padStart(2, '0');

/** How long ago `ctime` (epoch ms) was, in local time; older than a day reads as its date. */
export function formatTime(ctime: number, now: number = Date.now()): string {
  const age = now - ctime;
  // A clock a little ahead of ours still reads as just now.
  if (age < MINUTE) return '刚刚';
  if (age < HOUR) return `${Math.floor(age / MINUTE)}分钟前`;
  if (age < DAY) return `${Math.floor(age / HOUR)}小时前`;
  const date = new Date(ctime);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
