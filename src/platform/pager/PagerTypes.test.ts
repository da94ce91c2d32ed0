/*
 * Tables for the arithmetic that decides which pages an endless pager holds, with 2 pages kept on
 * each side. Ranges are half-open: the end is the first page not held.
 */
import { nativeFirst, nativeWindow, pageWindow } from './PagerTypes';

describe('pageWindow: the pages an endless web pager keeps', () => {
  it.each([
    ['at the start', 0, 2, undefined, [0, 2]],
    ['at the furthest page reached', 10, 12, undefined, [8, 12]],
    ['far behind the furthest page', 500, 1002, undefined, [498, 503]],
    ['the same size at the thousandth page', 1000, 1500, undefined, [998, 1003]],
    ['stretched to a move on its way forward', 10, 20, 14, [8, 17]],
    ['stretched to a move on its way back', 10, 20, 4, [2, 13]],
  ] as const)('%s', (_, centre, count, target, expected) => {
    expect(pageWindow(centre, count, 2, target)).toEqual(expected);
  });
});

describe('nativeFirst: the first page an endless native pager holds', () => {
  it.each([
    ['at the start', 0, 0, undefined, 0],
    ['still inside the band', 0, 18, undefined, 0],
    ['past the band: moved to put the page mid-band', 0, 19, undefined, 9],
    ['far on, past the band again', 9, 28, undefined, 18],
    ['back before the first page held', 18, 19, undefined, 9],
    ['a move on its way back past the first page', 18, 30, 17, 7],
    ['never below 0', 9, 5, undefined, 0],
  ] as const)('%s', (_, previous, centre, target, expected) => {
    expect(nativeFirst(previous, centre, 2, target)).toBe(expected);
  });
});

describe('nativeWindow: the pages it holds', () => {
  it.each([
    ['up to the last page reached, within the band', 0, 3, 5, undefined, [0, 5]],
    ['the band, far behind the last page reached', 500, 505, 1002, undefined, [500, 521]],
    ['stretched to a move on its way forward', 500, 505, 1002, 530, [500, 533]],
  ] as const)('%s', (_, first, centre, count, target, expected) => {
    expect(nativeWindow(first, centre, count, 2, target)).toEqual(expected);
  });
});
