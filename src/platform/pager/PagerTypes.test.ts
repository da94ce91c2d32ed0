import { pageWindow } from './PagerTypes';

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
