/*
 * Checks that dialogs requested before their page code has loaded still appear exactly once and
 * close in stack order. The page module is replaced by lazily loaded wrappers around the real
 * screens, and one back end serves the whole file. Each test mounts the money screens anew, which
 * also triggers the sign-in red packet, so the second test has to close that packet before it
 * begins.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SERVER_START_TIMEOUT_MS } from '../../../platform/testing';
import { Controllers, lazyPagesLoaded } from '../../../utils';
import { settle, startMoneyBackEnd, type MoneyBackEnd } from '../../testing/moneyFixture';
import { showMoneyScreens } from '../../testing/moneyScreensFixture';
import { DialogManager } from '../DialogManager';

// As in the browser preview (moneyPages.web.ts): every money screen is a page whose code loads
// when first built, here a timer tick later, as a fetched chunk would.
jest.mock('./moneyPages', () => {
  // The factory is hoisted above the imports and therefore requires its modules itself. Each
  // export keeps its name but resolves only after a 5 ms timer, so no screen is ready on the first
  // render.
  const { lazyPage } = jest.requireActual('../../../utils');
  const ui = jest.requireActual('./moneyUi');
  return Object.fromEntries(
    Object.entries(ui).map(([name, page]) => [
      name,
      lazyPage(() => new Promise((resolve) => setTimeout(() => resolve(page), 5))),
    ]),
  );
});

let back: MoneyBackEnd;
// Started once for all tests, with a longer limit than Jest's default hook timeout would allow for
// a server start.
beforeAll(async () => {
  back = await startMoneyBackEnd();
}, SERVER_START_TIMEOUT_MS);
afterAll(() => back.stop());

let loadsBefore = 0;
beforeEach(async () => {
  // The counter runs on across tests, so the value before mounting is the baseline. It is read
  // ahead of showMoneyScreens because signing in already asks for the first lazy page.
  loadsBefore = lazyPagesLoaded.value;
  await showMoneyScreens(back);
});

afterEach(() => {
  // Wrapped in act so that state updates caused by the reset are flushed before the test ends.
  act(() => Controllers.reset());
  jest.restoreAllMocks();
});

describe('money screens loaded on first use', () => {
  it('the red packet asked for at sign-in, before its code was there, shows once and closes', async () => {
    // The find query waits for the delayed code; an immediate get would run before the dialog
    // exists.
    await screen.findByTestId('red-packet-closed');
    expect(lazyPagesLoaded.value).toBeGreaterThan(loadsBefore);
    expect(screen.getAllByTestId('red-packet-dialog')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('red-packet-open'));
    fireEvent.press(screen.getByTestId('red-packet-countdown'));
    await act(async () => {
      DialogManager.closeTopDialog();
      await settle();
    });
    expect(screen.queryByTestId('red-packet-dialog')).toBeNull();
  });

  it('a panel and a dialog over it, asked for in one turn while their code loads, both show and close top first', async () => {
    await screen.findByTestId('red-packet-closed');
    await act(async () => {
      DialogManager.closeTopDialog();
      await settle();
    });
    // Each dialog's promise adds its name when it settles, so the array records the closing order
    // and not the order of the calls.
    const closed: string[] = [];
    // Both requests are made in the same synchronous turn, before either page can load, so the
    // stack must keep their order while both are pending.
    act(() => {
      void DialogManager.showTaskListDialog().then(() => closed.push('panel'));
      void DialogManager.showCoinsExchangeMoneyFailedDialog(640).then(() => closed.push('failed'));
    });
    await screen.findByTestId('exchange-failed-dialog');
    // The panel is built under the dialog (the stack hides a covered screen from queries).
    expect(screen.getAllByTestId('task-list-dialog', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getAllByTestId('exchange-failed-dialog')).toHaveLength(1);
    await act(async () => {
      DialogManager.closeTopDialog();
      await settle();
    });
    expect(screen.queryByTestId('exchange-failed-dialog')).toBeNull();
    expect(screen.getByTestId('task-list-dialog')).toBeOnTheScreen();
    await act(async () => {
      DialogManager.closeTopDialog();
      await settle();
    });
    expect(screen.queryByTestId('task-list-dialog')).toBeNull();
    // The dialog on top was requested second but settles first; the panel's promise stays open
    // until the panel itself is closed.
    expect(closed).toEqual(['failed', 'panel']);
  });
});
