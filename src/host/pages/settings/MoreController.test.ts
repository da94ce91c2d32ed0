/*
 * Checks MoreController against in-memory services and fake timers: the tap counter, the consent
 * tick, and switching teen mode on and off with its wait after wrong passwords. Calling restart
 * drops the controllers but leaves `mem` in place, so what a new controller still knows has come
 * from the store. Page moves are recorded in `pops` and `pushed` instead of reaching a navigator,
 * and are compared along with the toasts.
 */
import { installMemoryServices, type MemoryServices } from '../../../platform/testing';
import { Controllers } from '../../../utils';
import { advance } from '../../../utils/testing/clock';
import { AppContext } from '../../app/AppContext';

import { LOCK_MS, LOCKED_TEXT, MoreController } from './MoreController';

let mem: MemoryServices;
let pops: number;
let pushed: unknown[][];

/** A fresh controller, as after a restart: only the stores remain. */
function restart(): MoreController {
  // Drops the old instance, so the get below registers a new one with no taps, no tick and no lock
  // loaded yet.
  Controllers.reset();
  const c = MoreController.get();
  // Takes the place of Nav. A push is kept as the array of its arguments, so one without params is
  // recorded as a list of one.
  c.pages = { pop: () => (pops += 1), push: (...args) => pushed.push(args) };
  return c;
}

const toasts = () => mem.toast.history.map((t) => t.message);
/**
 * Reads the raw value past the preferences manager, so a test sees what was really written.
 */
const stored = (key: string) => mem.hostStore.values.get(key);

beforeEach(() => {
  // Advancing the fake timers also moves Date.now, which the lock compares with its stored end
  // time.
  jest.useFakeTimers({ now: new Date(2026, 0, 5, 9, 0, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mem = installMemoryServices();
  pops = 0;
  pushed = [];
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('developer entries: ten quick taps', () => {
  // Milliseconds before each tap; the first tap's wait does not matter.
  const quick = (n: number) => Array.from({ length: n }, () => 100);
  // Each gap stands before its tap, so nine quick, 700, nine quick means nine dropped taps and
  // then ten that count, the tap after the pause being the first of them. At 500 ms the reset
  // timer fires before the next tap; at 499 that tap cancels it.
  it.each([
    ['ten taps 100 ms apart show them', quick(10), true],
    ['nine taps, a pause over 500 ms, a tenth tap leave them hidden', [...quick(9), 600], false],
    ['a gap of 499 ms still counts', [...quick(9), 499], true],
    ['a gap of exactly 500 ms restarts the count', [...quick(9), 500], false],
    ['twenty quick taps show and hide them', quick(20), false],
    ['ten, a pause, ten more: shown, then hidden', [...quick(10), 2000, ...quick(9)], false],
    ['a pause after nine, then ten: shown', [...quick(9), 700, ...quick(9)], true],
  ])('%s', async (_name, gaps, visible) => {
    const c = restart();
    let notices = 0;
    c.addListener(() => (notices += 1), MoreController.UPDATE_TAP_COUNT);
    for (const gap of gaps) {
      await advance(gap);
      c.handleTap();
    }
    expect(c.debugEntriesVisible).toBe(visible);
    // One notice per tap, whether or not it toggles; the reset by the timer sends none.
    expect(notices).toBe(gaps.length);
  });

  it('the count is kept by the one controller of the run, from whichever page taps', async () => {
    for (let i = 0; i < 5; i++) MoreController.get().handleTap();
    for (let i = 0; i < 5; i++) MoreController.get().handleTap();
    expect(MoreController.get().debugEntriesVisible).toBe(true);
    // The tenth tap clears the count itself, without waiting for the reset timer.
    expect(MoreController.get().tapCount).toBe(0);
  });
});

describe('consent tick and the way in', () => {
  it('the tick keeps its value for the run, tells the teen-mode listeners and lets switching on start', async () => {
    // The refusal toast takes its text from tr, so the translations must be loaded before it can
    // be compared.
    await AppContext.translations.loadTranslations();
    const c = restart();
    let notices = 0;
    c.addListener(() => (notices += 1), MoreController.UPDATE_TEEN_MODE);
    c.startSwitchingOn();
    expect([pushed, toasts()]).toEqual([[], ['请先阅读并同意《未成年人模式使用说明》']]);
    c.isAgree = true;
    // Fetched anew on purpose: the tick set through `c` must be seen by whoever calls get.
    MoreController.get().startSwitchingOn();
    expect(pushed).toEqual([['/me/tm_pwd_page']]);
    expect(notices).toBe(1);
  });

  it.each([
    [false, '未开启', ['/me/teenmodepage']],
    [true, '已开启', ['/me/tm_pwd_page', { isSetPwd: false }]],
  ])('the settings row with teen mode on = %s reads %s and opens %j', (on, value, route) => {
    AppContext.teenModeOn = on;
    const c = restart();
    expect(c.teenModeRowValue).toBe(value);
    c.teenModeRowTapped();
    expect(pushed).toEqual([route]);
  });
});

describe('teen mode', () => {
  const PWD = 'TEEN_MODE_LOCAL_PWD';
  const OPEN = 'TEEN_MODE_LOCAL_OPEN';

  it('switching on stores a salted digest, never the digits, and closes three pages', async () => {
    const c = restart();
    await c.openTeenMode('1234');
    const first = String(stored(PWD));
    expect(first).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(first).not.toContain('1234');
    // Three pops, for the intro, password and confirm pages that switching on went through.
    expect([stored(OPEN), AppContext.teenModeOn, pops]).toEqual([true, true, 3]);
    expect(toasts()).toEqual(['青少年模式开启']);

    // The same digits again give another salt and another digest.
    await restart().openTeenMode('1234');
    expect(stored(PWD)).not.toBe(first);
  });

  // Each row gives the entries, the result and the toast of each entry, and whether teen mode is
  // still on at the end. With the limit at 5, the fifth wrong entry itself answers 'locked'; a
  // sixth is turned away before its digits are compared, so even the right ones fail.
  it.each([
    ['the right password at once', ['2580'], ['closed'], ['青少年模式关闭'], false],
    [
      'a wrong one, then the right one',
      ['0000', '2580'],
      ['wrong', 'closed'],
      ['密码错误', '青少年模式关闭'],
      false,
    ],
    [
      'four wrong ones stay open, the fifth starts the wait',
      ['1111', '2222', '3333', '4444', '5555'],
      ['wrong', 'wrong', 'wrong', 'wrong', 'locked'],
      ['密码错误', '密码错误', '密码错误', '密码错误', LOCKED_TEXT],
      true,
    ],
    [
      'during the wait even the right password is refused',
      ['1111', '2222', '3333', '4444', '5555', '2580'],
      ['wrong', 'wrong', 'wrong', 'wrong', 'locked', 'locked'],
      ['密码错误', '密码错误', '密码错误', '密码错误', LOCKED_TEXT, LOCKED_TEXT],
      true,
    ],
    [
      'four wrong, then the right one, still switches off',
      ['1111', '2222', '3333', '4444', '2580'],
      ['wrong', 'wrong', 'wrong', 'wrong', 'closed'],
      ['密码错误', '密码错误', '密码错误', '密码错误', '青少年模式关闭'],
      false,
    ],
  ])('switching off: %s', async (_name, entries, results, shown, stillOn) => {
    // One controller sets the password and another switches off, so the check rests on the store
    // and not on memory.
    await restart().openTeenMode('2580');
    // Clears the toast, and below it the three pops, of switching on, so only the effects of
    // switching off are compared.
    mem.toast.history.length = 0;
    pops = 0;
    const c = restart();
    const got: string[] = [];
    for (const entry of entries) got.push(await c.closeTeenMode(entry));
    expect(got).toEqual(results);
    expect(toasts()).toEqual(shown);
    // A refused entry leaves both the flag and the stored switch on and closes no page; a match
    // turns both off and pops one.
    expect([AppContext.teenModeOn, stored(OPEN), pops]).toEqual([stillOn, stillOn, stillOn ? 0 : 1]);
    if (!stillOn) expect(stored(PWD)).toBe('');
  });

  it('the wait lasts 60 s and outlasts a restart, and so does the wrong count', async () => {
    await restart().openTeenMode('2580');
    let c = restart();
    for (const entry of ['1111', '2222', '3333', '4444']) await c.closeTeenMode(entry);
    // Four wrong, then a restart: the fifth still starts the wait.
    c = restart();
    // The new controller reads the count of 4 back from the store, and 4 + 1 reaches the limit.
    expect(await c.closeTeenMode('5555')).toBe('locked');
    expect(c.isLocked).toBe(true);

    // 59 s into the 60 s wait; the next controller has only the stored end time to go by.
    await advance(LOCK_MS - 1000);
    c = restart();
    expect(await c.closeTeenMode('2580')).toBe('locked');
    // The listener is added after the refused entry, so the single notice is that of the timer set
    // from the stored end, with 1000 ms left.
    let notices = 0;
    c.addListener(() => (notices += 1), MoreController.UPDATE_TEEN_MODE);
    await advance(1000);
    // isLocked needs the present to be strictly before the end, so the wait is over on that very
    // millisecond.
    expect(c.isLocked).toBe(false);
    expect(notices).toBe(1); // the page's lock line goes when the wait ends
    expect(await c.closeTeenMode('2580')).toBe('closed');
  });

  it('digits stored before digests are compared as they are and leave the disk on the first entry', async () => {
    // Filled by hand, since openTeenMode would write a digest and not the digits.
    mem.hostStore.values.set(OPEN, true);
    mem.hostStore.values.set(PWD, '4321');
    AppContext.teenModeOn = true;
    const c = restart();
    expect(await c.closeTeenMode('0000')).toBe('wrong');
    // The stored digits are converted before the entry is compared, so even the wrong 0000 gets
    // 4321 off the disk.
    expect(stored(PWD)).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(await c.closeTeenMode('4321')).toBe('closed');
    expect([stored(PWD), AppContext.teenModeOn]).toEqual(['', false]);
  });
});
