/*
 * Mounts the real home page with the reward bar and checks which parts of the tree React renders
 * while laps, countdowns and wallet notices arrive, and what the bar shows and opens. Profiler
 * boundaries report an id and a commit time to the shared renderProbe, and recordRenders turns
 * those reports into counts per innermost boundary. The tests start from signedInHome, which sets
 * up the controllers before it renders, then open the red packet themselves. A recorder goes in
 * after that, so the renders that first build the bar stay out of the counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  Controllers,
  EventBusUtils,
  RefreshTaskBarEvent,
  UserWatchEvent,
  UserWatchShortVideoEvent,
} from '../../../utils';
import { AppData } from '../../app/AppData';
import { EventMessage } from '../../eventbusMessage/EventMessage';
import { HomePage } from '../../pages/home/HomePage';
import { HomeTabController } from '../../pages/home/HomeTabController';
import { HomeTab } from '../../pages/home/homeTabs';
import { settle, step, setUpMoneySession } from '../../testing/moneyFixture';
import { MoneyTaskController } from '../controllers/MoneyTaskController';
import { UserWalletInfoController } from '../controllers/UserWalletInfoController';
import { DialogManager } from '../DialogManager';
import { MoneyConfig } from '../models/MoneyConfig';

import { renderProbe } from './renderProbe';

// The feed stands in as a boundary of its own: a lap must never render it.
jest.mock('../../pages/home/VideoTabView', () => {
  // Jest hoists this factory above the imports, so it has to fetch what it needs itself. The probe
  // must be the same module instance the tests listen on, or a feed render would go unreported and
  // the lap test would pass without proof.
  const { Profiler: P } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { renderProbe: probe } = jest.requireActual<typeof import('./renderProbe')>('./renderProbe');
  return {
    VideoTabView: () => (
      <P id="feed" onRender={(id, _p, _a, _b, _s, at) => probe.emit(id, at)}>
        <View testID="feed-stand-in" />
      </P>
    ),
  };
});

const session = setUpMoneySession();

beforeEach(() => {
  AppData.appStoreReview = false;
});
// The listener lives in a shared module, so it is dropped here; otherwise the recorder of a
// finished test would go on collecting renders from the next one.
afterEach(() => renderProbe.listen(undefined));

const INSETS = { top: 24, bottom: 16, left: 0, right: 0 };
const watch = (event: UserWatchEvent) => EventBusUtils.eventBus.fire(new UserWatchShortVideoEvent(event));

/** The home page (the real one, the feed stood in) with the bar, after sign-in. */
async function signedInHome() {
  const controller = new HomeTabController();
  EventMessage.init(async () => {});
  // The controllers are set up before the render because the bar's leaves look up the wallet and
  // watch controllers while rendering. A controller registered later would not by itself make a
  // mounted leaf render again.
  await act(async () => {
    await DialogManager.initControllers(AppData.token.value);
  });
  await act(settle);
  render(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <Profiler id="home" onRender={(id, _p, _a, _b, _s, at) => renderProbe.emit(id, at)}>
        <HomePage
          onTabChanged={() => {}}
          visible
          initialTabId={HomeTab.feed}
          homeTabController={controller}
        />
      </Profiler>
    </SafeAreaInsetsContext.Provider>,
  );
  await act(settle);
  return Controllers.find(MoneyTaskController);
}

/** Per commit, the boundaries that rendered: the deepest reported ("home" holds them all). */
function recordRenders() {
  // Keyed by commit time: React hands the same commit time to every Profiler reporting in one
  // commit, so reports with an equal time belong together.
  const commits = new Map<number, Set<string>>();
  renderProbe.listen((id, at) => {
    const set = commits.get(at) ?? new Set<string>();
    set.add(id);
    commits.set(at, set);
  });
  return () => {
    const counts: Record<string, number> = {};
    for (const ids of commits.values()) {
      // The "home" boundary wraps the whole page and so reports along with anything beneath it. It
      // counts only when it reports alone, which means the page rendered outside the inner
      // boundaries.
      const inner = [...ids].filter((id) => id !== 'home');
      // An id is dropped when a longer id continues it after a dot. A commit reporting home, bar,
      // bar.circle and bar.circle.arc counts once, for bar.circle.arc; if bar.circle.pill reported
      // too, both leaves count. The dot in the prefix stops an id from matching a sibling whose
      // name merely begins the same way.
      const rendered =
        inner.length === 0 ? ['home'] : inner.filter((id) => !inner.some((o) => o.startsWith(`${id}.`)));
      for (const id of rendered) counts[id] = (counts[id] ?? 0) + 1;
    }
    return counts;
  };
}

describe('reward task bar on the home page', () => {
  it('ten laps and the 100 ms countdown re-render only the arc, the amount and the countdown text', async () => {
    const task = await signedInHome();
    expect(session.dialogs.names()).toEqual(['showRedPacket']);
    await act(async () => {
      task.openRedPacket();
      watch(UserWatchEvent.newVideo);
    });
    await act(settle);
    expect(screen.getByTestId('right-reward-task-bar')).toBeOnTheScreen();
    expect(screen.getByText('60.0 秒后提现')).toBeOnTheScreen();

    const counts = recordRenders();
    // Ten steps of 5000 ms make 50 s, which takes the pill from 60.0 to the 10.0 expected below.
    // At one tick per 100 ms that is about 500 renders, so the bound of 490 leaves room for a few
    // ticks that share a commit.
    for (let lap = 0; lap < 10; lap++) await act(() => step(5000));
    const seen = counts();
    console.info(`renders over 10 laps: ${JSON.stringify(seen)}`);

    // Nothing but the value leaves: not the home page, the feed, the bar or the circle's frame.
    expect(Object.keys(seen).sort()).toEqual(['bar.circle.amount', 'bar.circle.arc', 'bar.circle.pill']);
    // The arc moves on Animated (in Jest each frame is a render of the arc alone); the amount
    // leaf holds the watch-time countdown, which ticks every 100 ms like the pill's countdown.
    expect(seen['bar.circle.arc']).toBeGreaterThanOrEqual(50);
    expect(seen['bar.circle.amount']).toBeGreaterThanOrEqual(490);
    expect(seen['bar.circle.pill']).toBeGreaterThanOrEqual(490);
    expect(screen.getByText('10.0 秒后提现')).toBeOnTheScreen();
    expect(task.displayAmount).toBe(15.5);
  });

  it('a wallet notice redraws only the leaves whose value changed (coin laps notify on every answer)', async () => {
    const task = await signedInHome();
    await act(async () => task.openRedPacket());
    await act(settle);
    const wallet = Controllers.find(UserWalletInfoController);
    // A bare update() sends a notice with no value changed. The leaves that read the wallet select
    // a single value from it, so no commit at all is expected.
    const unchanged = recordRenders();
    await act(async () => wallet.update());
    expect(unchanged()).toEqual({});
    const changed = recordRenders();
    // Assigning the balance is enough to notify; no update() call follows. The pill and amount
    // leaves read the wallet too, but their own values stay the same, so the balance leaf renders
    // alone.
    await act(async () => {
      wallet.userBalance = 3.5;
    });
    expect(changed()).toEqual({ 'bar.balance': 1 });
    expect(screen.getByText('余额 3.5元')).toBeOnTheScreen();
  });

  it('leaves when the bar is hidden and comes back with the task bar event', async () => {
    const task = await signedInHome();
    await act(async () => task.openRedPacket());
    expect(screen.getByTestId('task-circle')).toBeOnTheScreen();
    // Visibility is driven through the event bus rather than by unmounting, so the bar component
    // stays mounted and can hear the second event.
    await act(async () => EventBusUtils.eventBus.fire(new RefreshTaskBarEvent(false)));
    await act(settle);
    expect(screen.queryByTestId('right-reward-task-bar')).toBeNull();
    await act(async () => EventBusUtils.eventBus.fire(new RefreshTaskBarEvent(true)));
    await act(settle);
    expect(screen.getByTestId('right-reward-task-bar')).toBeOnTheScreen();
  });

  it('shows the gap to withdrawal after the countdown, coin mode without the pill, and taps through to the panel', async () => {
    const task = await signedInHome();
    await act(async () => task.openRedPacket());
    const wallet = Controllers.find(UserWalletInfoController);
    // With the countdown at zero the pill turns from the remaining time to the distance from the
    // withdrawal amount. The progress value is 16.6 of 20, hence 83, and the remaining 3.4 appears
    // in the text as 3. The limit is plain configuration without a subscription, so it is set
    // before the notices that redraw the pill.
    await act(async () => {
      MoneyConfig.withdrawLargeAmount = 20;
      task.redPacketCountdownSeconds = 0;
      wallet.userRedPacketAmount = 16.6;
      task.update([MoneyTaskController.ID_WITHDRAW_COUNTDOWN]);
    });
    expect(screen.getByText('仅差3元提现20元')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(83);
    expect(screen.getByText('现金奖励')).toBeOnTheScreen();
    // The update() without ids is the general notice that the circle's frame follows. It makes the
    // frame read isCoinMode again and leave the pill out; a notice for a leaf's id would not reach
    // the frame.
    await act(async () => {
      wallet.userBalance = 3.5;
      wallet.userCoins = 12345;
      task.updateCoinsAndAmount();
      task.update();
    });
    expect(screen.getByText('余额 3.5元')).toBeOnTheScreen();
    expect(screen.queryByTestId('withdraw-pill')).toBeNull();
    // The new user's watch-time task holds the disc (its countdown) and shows its reward badge.
    expect(screen.getByTestId('circle-watch').props.children).toMatch(/^看(\d+\.\ds|\d\d:\d\d)$/);
    expect(screen.getByTestId('reward-badge')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('task-circle-disc'));
    await act(settle);
    expect(session.dialogs.names()).toContain('showTaskListDialog');
  });
});
