const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", with "hh:" in front from one hour on (05:07, 01:02:03). */
export function _formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const clock = `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
  return hours >= 1 ? `${two(hours)}:${clock}` : clock;
}
