/*
 * Tests the password controller without rendering a page, against the real MoreController and
 * in-memory services. Navigation is replaced by a recorder, so each expected page change is an
 * entry in `moves`. Timers are faked, which lets the lock and the back delay pass at once, and
 * `flush` lets the asynchronous password work settle between entries.
 */
import { installMemoryServices, type MemoryServices } from '../../../platform/testing';
import { advance, flush } from '../../../utils/testing/clock';
import { AppContext } from '../../app/AppContext';
import { MoreController } from '../settings/MoreController';

import { BACK_DELAY_MS, TeenModePwdController, type PwdMode } from './TeenModePwdController';

let mem: MemoryServices;
let moves: unknown[][];
let more: MoreController;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mem = installMemoryServices();
  await AppContext.translations.loadTranslations();
  moves = [];
  more = MoreController.get();
  // The recorder looks up `moves` at each call, so a test may assign a new array to drop earlier
  // entries.
  more.pages = { push: (...args) => moves.push(['push', ...args]), pop: () => moves.push(['pop']) };
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const toasts = () => mem.toast.history.map((t) => [t.message, t.position]);

/** Types each text into the field of a new page, letting each answer arrive before the next. */
async function typeAll(mode: PwdMode, typed: string[], first = '') {
  // `start` isn't called here, so the tests see the controller's own state without the page's
  // listener.
  const c = new TeenModePwdController(mode, first, more);
  for (const text of typed) {
    c.setValue(text);
    // A fourth digit starts a submit that nobody awaits, and entries are ignored while it is busy.
    // Without the flush the next text could be dropped.
    await flush();
  }
  return c;
}

describe('the code field', () => {
  it.each([
    [
      'digits only, at most four',
      'set',
      ['1a2b3c4d5'],
      '1234',
      [['push', '/me/tm_pwdconfirm_page', { password: '1234' }]],
    ],
    ['three digits do nothing yet', 'set', ['1', '12', '123'], '123', []],
    [
      'the fourth digit opens the confirmation',
      'set',
      ['1', '12', '123', '1234'],
      '1234',
      [['push', '/me/tm_pwdconfirm_page', { password: '1234' }]],
    ],
    [
      'the same digits on the confirm page switch on and close three pages',
      'confirm',
      ['9876'],
      '9876',
      [['pop'], ['pop'], ['pop']],
    ],
    ['other digits on the confirm page stay, and keep the digits', 'confirm', ['9875'], '9875', []],
  ] as const)('%s', async (_name, mode, typed, value, expected) => {
    // '9876' is passed as the first entry in every case, but only confirm mode compares with it.
    // In the first case '1a2b3c4d5' loses its letters to become '12345' and is cut to '1234'.
    const c = await typeAll(mode, [...typed], '9876');
    expect(c.value).toBe(value);
    expect(moves).toEqual(expected);
  });

  it('a mismatch on the confirm page says so in the centre and stores nothing', async () => {
    await typeAll('confirm', ['1111'], '2222');
    expect(toasts()).toEqual([['两次输入的密码不一致，请重新输入', 'center']]);
    expect(mem.hostStore.values.get('TEEN_MODE_LOCAL_OPEN')).toBeUndefined();
    expect(AppContext.teenModeOn).toBe(false);
  });

  it('switching off: a wrong entry empties the field, the right one closes the page', async () => {
    await more.openTeenMode('2468');
    // Switching on has itself recorded pops; they are cleared so that only the closing page's
    // moves count.
    moves = [];
    const c = await typeAll('close', ['1357']);
    expect([c.value, moves]).toEqual(['', []]);
    c.setValue('2468');
    await flush();
    expect(moves).toEqual([['pop']]);
    expect(AppContext.teenModeOn).toBe(false);
  });

  it('after five wrong entries the page shows the wait and takes no digits until it is over', async () => {
    await more.openTeenMode('2468');
    // Each refused entry empties the field, so the next one starts afresh; the fifth brings the
    // lock.
    const c = await typeAll('close', ['1111', '2222', '3333', '4444', '5555']);
    expect(c.lockText).toBe('尝试次数过多，请60秒后再试');
    // Ignored because `acceptsEntries` is false while the lock text shows, so the value stays
    // empty.
    c.setValue('2');
    expect([c.value, c.acceptsEntries]).toEqual(['', false]);
    await advance(60_000);
    expect(c.lockText).toBe('');
    c.setValue('2468');
    await flush();
    expect(AppContext.teenModeOn).toBe(false);
  });
});

it('the back arrow lets the keyboard go first and closes the page 100 ms later', async () => {
  const c = new TeenModePwdController('set', '', more);
  const blur = jest.fn();
  c.back(blur);
  // The blur has happened already, but the pop still waits on the timer.
  expect([blur.mock.calls.length, moves]).toEqual([1, []]);
  await advance(BACK_DELAY_MS);
  expect(moves).toEqual([['pop']]);
});
