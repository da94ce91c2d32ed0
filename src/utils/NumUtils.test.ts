/*
 * Pins the lenient number parsing and the shortened count texts, including the switch at 10000.
 */
import { NumUtils, TextUtils } from './NumUtils';

describe('NumUtils', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [3, 3],
    [2.5, 2.5],
    ['1.25', 1.25],
    [' 8 ', 8],
    ['abc', 0],
    ['', 0],
    [{}, 0],
  ])('toDouble(%j) = %d', (value, expected) => {
    // An object turns into text that is no number, so it falls back to 0.
    expect(NumUtils.toDouble(value)).toBe(expected);
  });

  it.each([
    [9999, '9999'],
    [120.0, '120'],
    [12.5, '12.5'],
    [10000, '1.0w'],
    [15000, '1.5w'],
    [123456, '12.3w'],
  ])('formatCoinCount(%d) = %s', (n, text) => {
    // 123456 / 10000 is 12.3456, cut to one decimal as '12.3w'; 10000 keeps its zero as '1.0w'.
    expect(NumUtils.formatCoinCount(n)).toBe(text);
  });

  it.each([
    [3, '3'],
    [3.0, '3'],
    [0.35, '0.35'],
  ])('formatNumber(%d) = %s', (n, text) => {
    expect(NumUtils.formatNumber(n)).toBe(text);
  });
});

describe('TextUtils.number2short', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [25400, '2.5万'],
  ])('%d → %s', (n, text) => {
    // 25400 / 10000 is 2.54, hence '2.5万'.
    expect(TextUtils.number2short(n)).toBe(text);
  });
});
