/*
 * Checks the caption's cut and its line estimate separately. The cut runs with a measurer that
 * only counts code points, so the expected lengths follow from plain arithmetic; the estimate runs
 * at font size 10, where character widths are easy to add up.
 */
import { ELLIPSIS, EXPAND, estimateMeasurer, getTruncatedWithSuffix, type TextMeasurer } from './captionText';

/** Every code point is one unit wide; `width` is the units per line. */
const units: TextMeasurer = (text, width) => Math.max(1, Math.ceil(Array.from(text).length / width));

/**
 * Mirrors the collapsed caption: the cut already ends in "...", and "展开" is drawn after it.
 */
const fits = (text: string, width: number) => units(text + EXPAND, width) <= 2;

describe('getTruncatedWithSuffix', () => {
  it.each([
    // 20 units in two lines leave 15 for the text before "...展开".
    ['a long text', 'a'.repeat(30), 10, 'a'.repeat(15) + ELLIPSIS],
    ['a text one unit too long', 'b'.repeat(16), 10, 'b'.repeat(15) + ELLIPSIS],
    ['a narrow width', '一二三四五六七八九十', 4, '一二三...'],
    ['emoji, cut between whole code points', '😀'.repeat(12), 5, '😀😀😀😀...'],
    ['nothing fitting even the suffix: the whole text stays', 'abcdef', 2, 'abcdef...'],
  ])('%s', (_, text, width, expected) => {
    expect(getTruncatedWithSuffix(text, width, units)).toBe(expected);
  });

  it('always fits with "展开" and stops at most one short of the longest prefix that does', () => {
    for (let length = 1; length <= 60; length++) {
      for (const width of [5, 8, 13]) {
        const text = 'x'.repeat(length);
        const cut = getTruncatedWithSuffix(text, width, units);
        const kept = cut.length - ELLIPSIS.length;
        // Two lines hold 2 * width units and "...展开" takes 5, so width 8 leaves 11; a shorter text
        // caps the figure at its own length.
        const longest = Math.min(length, 2 * width - 5);
        if (longest < 0) continue;
        expect(fits(cut, width)).toBe(true);
        // The search stops when its bounds meet, without measuring that last length. A
        // one-character text at width 5 tries only the empty prefix, so it keeps 0 characters
        // although 1 would fit.
        expect(kept).toBeGreaterThanOrEqual(longest - 1);
        expect(kept).toBeLessThanOrEqual(longest);
      }
    }
  });
});

describe('estimateMeasurer', () => {
  // At size 10 a CJK character is 10 wide, "a" 6, a space 3.
  const lines = estimateMeasurer(10);

  it.each([
    ['an empty text', '', 100, 1],
    ['CJK filling one line exactly', '一'.repeat(10), 100, 1],
    ['CJK one character over', '一'.repeat(11), 100, 2],
    ['Latin words moving to the next line whole', 'aaaaa aaaaa aaaaa', 50, 3],
    ['a trailing space hanging in the margin', 'aaaaa ', 30, 1],
    ['a word longer than a line, broken by character', 'a'.repeat(20), 50, 3],
    ['explicit line breaks', '一\n二\n\n三', 100, 4],
    ['CJK after a Latin word breaking anywhere', 'aaaa一二三四五六', 60, 2],
  ])('%s', (_, text, width, expected) => {
    // For the long word, 8 letters take 48 of the 50 available, so its 20 letters fall into lines
    // of 8, 8 and 4.
    expect(lines(text, width)).toBe(expected);
  });

  it('counts no width as never fitting', () => {
    expect(lines('a', 0)).toBe(Number.POSITIVE_INFINITY);
  });
});
