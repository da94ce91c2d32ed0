/*
 * Checks what each log level prints and what reaches the error sink. Before every test the four
 * console methods are muted by spies and a sink collecting into `sunk` is installed, so a test
 * logs and then compares the console calls with `sunk`.
 */
import { log } from './log';
import { setErrorSink } from './state/errorSink';

let sunk: unknown[];
beforeEach(() => {
  sunk = [];
  setErrorSink((error) => void sunk.push(error));
  for (const method of ['debug', 'log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => {});
  }
});
afterEach(() => jest.restoreAllMocks());

describe('log', () => {
  // The level and its console method share a name except for `info`, which prints through
  // `console.log`.
  test.each([
    ['debug', 'debug'],
    ['info', 'log'],
    ['warn', 'warn'],
    ['error', 'error'],
  ] as const)('%s prints the line exactly as given, without the tag', (level, method) => {
    const failure = new Error('boom');
    log[level]('home', 'HomePage切换到tab id: 3', failure);
    expect(console[method]).toHaveBeenCalledTimes(1);
    expect(console[method]).toHaveBeenCalledWith('HomePage切换到tab id: 3', failure);
  });

  test('only error reports, once, and hands over the Error it was given', () => {
    const failure = new TypeError('bad record');
    log.debug('feed', 'a', failure);
    log.info('feed', 'b', failure);
    log.warn('feed', 'c', failure);
    expect(sunk).toEqual([]);
    log.error('feed', '视频加载失败: ', failure);
    expect(sunk).toEqual([failure]);
  });

  test('an error without an Error object reaches the sink as one naming the tag and the line', () => {
    // With no Error among the arguments, one is built from the tag and the joined texts.
    // `String()` throws on an object without a prototype, so that argument becomes
    // `[unprintable]`.
    log.error('http', '重试失败:', 3, Object.create(null));
    expect(sunk).toHaveLength(1);
    expect(sunk[0]).toBeInstanceOf(Error);
    expect((sunk[0] as Error).message).toBe('[http] 重试失败: 3 [unprintable]');
  });

  test('a sink that logs an error itself is not entered again', () => {
    const seen: unknown[] = [];
    setErrorSink((error) => {
      seen.push(error);
      log.error('sink', 'while sinking', error);
    });
    // The nested `log.error` reports while the sink is still running; that report goes to the
    // console, so `seen` stays at one entry.
    log.error('feed', 'first');
    expect(seen).toHaveLength(1);
    expect(console.error).toHaveBeenCalledWith('error inside the error sink', expect.any(Error));
  });

  test('outside development nothing prints, but errors still reach the sink', () => {
    const g = globalThis as unknown as { __DEV__: boolean };
    const dev = g.__DEV__;
    // The flag is global, so `finally` puts it back even when a call throws; otherwise later tests
    // would run as if outside development.
    g.__DEV__ = false;
    try {
      log.info('startup', 'App._initApp');
      log.error('feed', 'failed');
    } finally {
      g.__DEV__ = dev;
    }
    expect(console.log).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
    expect(sunk).toHaveLength(1);
  });
});
