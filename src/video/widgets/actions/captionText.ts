export const EXPAND = '展开';
export const COLLAPSE = ' 收起';
export const ELLIPSIS = '...';
export const MAX_LINES = 2;

/** Lines `text` needs when laid out at `width` in the caption's style. */
export type TextMeasurer = (text: string, width: number) => number;

/**
 * The longest prefix that still fits in `maxLines` with "...展开" after it, plus "...".
 * Prefixes are counted in code points so an emoji is never cut in half.
 */
export function getTruncatedWithSuffix(
  text: string,
  width: number,
  measure: TextMeasurer,
  maxLines = MAX_LINES,
): string {
  const chars = Array.from(text);
  const prefix = (n: number) => chars.slice(0, n).join('');
  let lo = 0;
  let hi = chars.length;
  let best = text;
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (measure(prefix(mid) + ELLIPSIS + EXPAND, width) > maxLines) {
      hi = mid - 1;
    } else {
      best = prefix(mid);
      lo = mid + 1;
    }
  }
  return best + ELLIPSIS;
}

// Advance widths in em of the caption's font: CJK and full-width forms are square; Latin is
// rounded up a little, so an estimate errs towards a shorter cut rather than a third line.
function advance(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  if (code > 0xffff) return 1.25; // emoji and other astral symbols
  if (code >= 0x2e80 || (code >= 0x1100 && code <= 0x11ff)) return 1;
  if (char === ' ') return 0.3;
  if (/[.,:;!|'`il1Ijft()[\]]/.test(char)) return 0.35;
  if (/[A-ZMWmw@%&#]/.test(char)) return 0.75;
  return 0.6;
}

const breakable = (char: string) => char === ' ' || (char.codePointAt(0) ?? 0) >= 0x2e80;

/**
 * A synchronous line count from per-character advances with the platform's greedy wrapping:
 * a Latin word moves to the next line whole, CJK breaks between any two characters, "\n" starts
 * a line. React Native has no synchronous text measurer (`onTextLayout` reports lines only after
 * a render, and not at all on the web), and the cut needs several measurements within one render.
 */
export function estimateMeasurer(fontSize: number): TextMeasurer {
  return (text, width) => {
    if (width <= 0) return Number.POSITIVE_INFINITY;
    let lines = 0;
    for (const paragraph of text.split('\n')) {
      lines += paragraphLines(Array.from(paragraph), width / fontSize);
    }
    return lines;
  };
}

function paragraphLines(chars: string[], lineEm: number): number {
  let lines = 1;
  let used = 0;
  let i = 0;
  while (i < chars.length) {
    // One unbreakable run: a CJK character or a space alone, else a Latin word.
    let end = i + 1;
    if (!breakable(chars[i]!)) while (end < chars.length && !breakable(chars[end]!)) end++;
    const run = chars.slice(i, end);
    const runEm = run.reduce((sum, c) => sum + advance(c), 0);
    if (used + runEm <= lineEm || (chars[i] === ' ' && used > 0)) {
      // A space at the end of a line hangs in the margin, as on the platforms.
      used += runEm;
    } else if (runEm <= lineEm) {
      lines++;
      used = runEm;
    } else {
      // A word longer than a line is broken by character.
      for (const c of run) {
        const em = advance(c);
        if (used + em > lineEm && used > 0) {
          lines++;
          used = 0;
        }
        used += em;
      }
    }
    i = end;
  }
  return lines;
}
