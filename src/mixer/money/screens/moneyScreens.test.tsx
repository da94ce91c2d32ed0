/*
 * Drives the money dialogs through DialogManager against a test back end whose proxy counts, fails
 * or replaces answers. One back end serves all the tests, while the screens are shown afresh
 * before each one and the controllers are reset after it. The checks cover when lists are
 * requested, how stacked dialogs close, and what the list footers say after a failure or the last
 * page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SERVER_START_TIMEOUT_MS } from '../../../platform/testing';
import { Controllers } from '../../../utils';
import { HomeTab } from '../../pages/home/homeTabs';
import { settle, startMoneyBackEnd, type MoneyBackEnd } from '../../testing/moneyFixture';
import { showMoneyScreens } from '../../testing/moneyScreensFixture';
import { MoneyTaskController } from '../controllers/MoneyTaskController';
import { WithDrawController } from '../controllers/WithDrawController';
import { DialogManager } from '../DialogManager';

import { moneyNavigation } from './moneyNavigation';

const LIST = '/api/v1/tasks/list';
const RECORDS = '/api/v1/user/withdraw/records';

let back: MoneyBackEnd;
beforeAll(async () => {
  back = await startMoneyBackEnd();
}, SERVER_START_TIMEOUT_MS);
// The arrow function matters: back is still unassigned when this hook is registered and is read
// only at teardown.
afterAll(() => back.stop());

beforeEach(async () => {
  await showMoneyScreens(back, { track: true });
  // The new user's red packet is up: open it, let it go.
  await screen.findByTestId('red-packet-closed');
  fireEvent.press(screen.getByTestId('red-packet-open'));
  fireEvent.press(screen.getByTestId('red-packet-countdown'));
  // Closing settles over later ticks, so the wait belongs inside act, or the red packet could
  // still be up when a test begins.
  await act(async () => {
    DialogManager.closeTopDialog();
    await settle();
  });
  // Drops the requests made during set-up, so the counts in each test start from zero.
  back.proxy.clear();
});

afterEach(() => {
  // Laps and countdowns run on the real clock here: stop them with their controllers.
  act(() => Controllers.reset());
  jest.restoreAllMocks();
});

describe('task panel', () => {
  it('asks for the task list when it opens and after a task action, not on each rebuild', async () => {
    const switched: number[] = [];
    const detach = moneyNavigation.attachHome({ switchTo: (id) => switched.push(id) });
    let closed = false;
    // Not awaited, because the promise resolves only once the panel has gone; awaiting it here
    // would hang the test.
    act(() => {
      void DialogManager.showTaskListDialog().then(() => (closed = true));
    });
    await screen.findByTestId('task-list-dialog');
    await act(settle);
    expect(back.proxy.count(LIST)).toBe(1);
    const task = Controllers.find(MoneyTaskController);
    // Rebuilds: general notices and the laps' ticks while it is open.
    for (let i = 0; i < 5; i++) act(() => task.update());
    // Gives a wrongly triggered request time to reach the proxy before the count is checked again.
    await act(settle);
    expect(back.proxy.count(LIST)).toBe(1);
    expect(screen.queryByTestId('task-row-1101')).toBeNull();

    fireEvent.press(screen.getByTestId('task-button-1201'));
    await act(settle);
    expect(closed).toBe(true);
    expect(switched).toEqual([HomeTab.feed]);
    // One request from opening plus one after the task action makes two.
    expect(back.proxy.count(LIST)).toBe(2);
    // moneyNavigation keeps the attached tabs at module level, so they would otherwise outlive
    // this test.
    detach();
  });
});

describe('exchange failure over the panel', () => {
  it('"去看视频" goes back twice: the dialog and the panel under it, to the feed', async () => {
    let panelClosed = false;
    act(() => {
      void DialogManager.showTaskListDialog().then(() => (panelClosed = true));
    });
    await screen.findByTestId('task-list-dialog');
    // Opened second, so it lies above the panel; a single press must then remove both, the upper
    // one first.
    act(() => {
      void DialogManager.showCoinsExchangeMoneyFailedDialog(640);
    });
    await screen.findByTestId('exchange-failed-dialog');
    expect(screen.getByText(/再得/)).toHaveTextContent('再得640金币可换现金');
    fireEvent.press(screen.getByTestId('exchange-watch'));
    await act(settle);
    expect(screen.queryByTestId('exchange-failed-dialog')).toBeNull();
    expect(screen.queryByTestId('task-list-dialog')).toBeNull();
    expect(panelClosed).toBe(true);
  });
});

describe('details sheet', () => {
  it('no payouts: "暂无提现明细数据"; a failed coin page shows the failure footer and a tap retries', async () => {
    act(() => {
      void DialogManager.showCoinsWithdrawDetailDialog();
    });
    await screen.findByTestId('withdraw-detail-sheet');
    await act(settle);
    fireEvent.press(screen.getByTestId('detail-tab-1'));
    expect(screen.getByText('暂无提现明细数据')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('detail-tab-0'));

    const c = Controllers.find(WithDrawController);
    back.proxy.fail('/api/v1/coin/transactions', '502');
    // Forces another page to be due whatever the first answer said; the load below then meets the
    // prepared 502.
    c.coinHasMore = true;
    fireEvent.press(screen.getByText('上拉加载更多'));
    await act(async () => {
      await c.onCoinLoading();
      await settle();
    });
    expect(screen.getByText('加载失败，点击重试')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    await act(settle);
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  // Page numbers count from zero here: number 0 with totalPages 1 is already the last page.
  it('a payout page answered with "number" 0 and "totalPages" 1 stops loading', async () => {
    back.proxy.answer(
      RECORDS,
      {
        code: 200,
        message: 'ok',
        data: { content: [{ id: 1, amount: 0.3, processTime: Date.now() }], totalPages: 1, number: 0 },
      },
      1,
    );
    act(() => {
      void DialogManager.showCoinsWithdrawDetailDialog();
    });
    await screen.findByTestId('withdraw-detail-sheet');
    await act(settle);
    fireEvent.press(screen.getByTestId('detail-tab-1'));
    // The record's amount is 0.3; the sheet shows a payout as a deduction.
    expect(screen.getByText('-0.3')).toBeOnTheScreen();
    const c = Controllers.find(WithDrawController);
    const before = back.proxy.count(RECORDS);
    await act(async () => {
      await c.onLoading();
      await settle();
    });
    // An explicit load after the last page must not send a request, so the count stays as it was.
    expect(back.proxy.count(RECORDS)).toBe(before);
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
  });
});
