/*
 * Exercises the login controller without rendering the page: first the rule that enables the main
 * button, then the code count-down under fake timers. The page's part is played by a `send`
 * function handed over with bindPage, so each test decides whether a code goes out. The count
 * starts only once that promise has resolved, so the tests flush promises before they read it.
 */
import { Controllers } from '../../../utils';

import { LoginController } from './LoginController';

describe('main button rule', () => {
  it.each([
    ['first step, 11 digits', true, '13800138000', '', false, true],
    ['first step, 10 digits', true, '1380013800', '', false, false],
    ['first step, spaces trimmed', true, ' 13800138000 ', '', false, true],
    ['code step, no code', false, '13800138000', ' ', false, false],
    ['code step, code given', false, '13800138000', '123456', false, true],
    ['an action running', true, '13800138000', '', true, false],
  ])('%s', (_name, first, account, code, busy, enabled) => {
    const c = new LoginController();
    c.isFirstLogin = first;
    c.account = account;
    c.code = code;
    c._isButtonDisabled = busy;
    expect(c.isButtonEnabled).toBe(enabled);
  });
});

describe('code count-down', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('counts 60 s down after a send, takes a new send one second after 0, and stops when the page closes', async () => {
    const c = Controllers.put(new LoginController());
    const send = jest.fn(async () => true);
    c.bindPage(send, () => {});
    c.startTimer();
    // Moves no time, but lets the awaited send resolve; before that the count is still 0.
    await jest.advanceTimersByTimeAsync(0);
    expect([c.countdown, c.codeButtonReady]).toEqual([60, false]);
    c.startTimerExternally(); // counting: refused
    // Sixty ticks take 60 to 0. The 61st finds the count below 1 and only then reopens the button.
    await jest.advanceTimersByTimeAsync(60_000);
    expect([c.countdown, c.codeButtonReady, send.mock.calls.length]).toEqual([0, false, 1]);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(c.codeButtonReady).toBe(true);

    c.startTimerExternally();
    await jest.advanceTimersByTimeAsync(5_000);
    expect([c.countdown, send.mock.calls.length]).toEqual([55, 2]);
    // Deleting the controller must end its timer, so 55 has to survive ten more seconds.
    Controllers.delete(LoginController);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(c.countdown).toBe(55);
  });

  it('sends once while a send is under way', async () => {
    const c = new LoginController();
    // Holds the pending send's resolver, so the second start arrives while the first is still
    // awaited.
    let answer: (sent: boolean) => void = () => {};
    const send = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    c.bindPage(send, () => {});
    c.startTimerExternally();
    c.startTimerExternally();
    expect(send).toHaveBeenCalledTimes(1);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    answer(false);
    await jest.advanceTimersByTimeAsync(0);
    expect([c.countdown, c.codeButtonReady]).toEqual([0, true]);
  });
});
