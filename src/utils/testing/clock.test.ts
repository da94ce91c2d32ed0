import { advance, flush } from './clock';

describe('test clock', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the real clock', false],
    ['the fake clock', true],
  ])('flush runs the promise chains due now under %s, without moving time', async (_, fake) => {
    if (fake) jest.useFakeTimers();
    const log: string[] = [];
    void Promise.resolve()
      .then(() => log.push('a'))
      // A timer due now is run by the fake clock's step; the real clock's turn has none.
      .then(() => (fake ? new Promise((r) => setTimeout(r, 0)) : Promise.resolve()))
      .then(() => log.push('b'));
    setTimeout(() => log.push('later'), 50);
    await flush();
    expect(log).toEqual(['a', 'b']);
    if (fake) {
      await advance(49);
      expect(log).toEqual(['a', 'b']);
      await advance(1);
      expect(log).toEqual(['a', 'b', 'later']);
    }
  });
});
