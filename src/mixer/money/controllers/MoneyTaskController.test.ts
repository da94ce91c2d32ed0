/*
 * Drives the timed-task controller through its three reward phases on a stepped clock, counting
 * the requests that reach the proxy. The first group covers the packet countdown and the local
 * climb of phase 1; the second starts where phase 1 ends and checks server-paid laps under slow
 * answers, failures and pauses. Both build on a shared helper that signs in and opens the packet,
 * so lap and countdown start together.
 */
import { Controllers, EventBusUtils, UserWatchEvent, UserWatchShortVideoEvent } from '../../../utils';
import { AppData } from '../../app/AppData';
import { HomeTab } from '../../pages/home/homeTabs';
import { DialogManager } from '../DialogManager';
import { MoneyConfig } from '../models/MoneyConfig';
import { settle, step, setUpMoneySession } from '../../testing/moneyFixture';

import { CheckInController } from './CheckInController';
import { MoneyTaskController } from './MoneyTaskController';
import { UserWalletInfoController } from './UserWalletInfoController';

const TIMER = '/api/v1/tasks/video/timer';
const OPEN = '/api/v1/tasks/video/open-red-packet';

const session = setUpMoneySession();

const watch = (event: UserWatchEvent) => EventBusUtils.eventBus.fire(new UserWatchShortVideoEvent(event));
const task = () => Controllers.find(MoneyTaskController);
const wallet = () => Controllers.find(UserWalletInfoController);

/**
 * Expects the red packet to be the only dialog so far, then opens it, which starts the 60 s
 * countdown and the first lap.
 */
async function signedInWithOpenedPacket(): Promise<MoneyTaskController> {
  await DialogManager.initControllers(AppData.token.value);
  await settle();
  expect(session.dialogs.names()).toEqual(['showRedPacket']);
  task().openRedPacket();
  watch(UserWatchEvent.newVideo);
  await settle();
  return task();
}

describe('new user: red packet and phase 1', () => {
  it('climbs 10.0 to 16.6 in twelve laps of 0.55, then credits the packet once at 60 s', async () => {
    const t = await signedInWithOpenedPacket();
    expect(session.dialogs.opened[0]?.args[0]).toMatchObject({ amount: 10 });
    expect([t.displayAmount, t.isRightBarVisible, t.isRightBarAllowed]).toEqual([10, true, true]);

    const amounts: number[] = [];
    // Each lap adds (16.6 - 10) / 12 = 0.55.
    for (let lap = 0; lap < 12; lap++) {
      await step(5000);
      amounts.push(t.displayAmount);
    }
    expect(amounts).toEqual([10.55, 11.1, 11.65, 12.2, 12.75, 13.3, 13.85, 14.4, 14.95, 15.5, 16.05, 16.6]);
    expect(t.isFixedRewardReached).toBe(true);
    // Phase 1 is counted on the client alone, so twelve laps send no timer request.
    expect(session.back.proxy.count(TIMER)).toBe(0);

    // The countdown loses a tenth of a second per tick and is at zero after 600 ticks; the request
    // goes out on the tick after that, hence the extra 200 ms.
    await step(200);
    expect(session.back.proxy.count(OPEN)).toBe(1);
    expect(wallet().userRedPacketAmount).toBe(16.6);
    // The fly-away ran when the countdown ended and closed the packet.
    await step(600);
    expect(session.dialogs.topClosed).toBe(1);
  });

  it('opening twice starts one countdown; closing at 30 s still credits at 60 s', async () => {
    const t = await signedInWithOpenedPacket();
    t.openRedPacket();
    await step(1000);
    // Two tickers running side by side would already show 58 here.
    expect(t.redPacketRemainingSeconds).toBe(59);
    await step(29_000);
    t.closeRedPacketDialog();
    // The second close returns early, so the fly-away starts once and later closes one dialog.
    t.closeRedPacketDialog();
    expect([t.isRedPacketClosing, t.closeAnimation]).toEqual([true, 'running']);
    await step(600);
    expect([t.closeAnimation, session.dialogs.topClosed]).toEqual(['done', 1]);
    expect(session.back.proxy.count(OPEN)).toBe(0);
    // Brings the total to 60.8 s, just past the end of the countdown, which closing the dialog did
    // not stop.
    await step(30_200);
    expect(session.back.proxy.count(OPEN)).toBe(1);
    expect(t.redPacketCountdownSeconds).toBe(0);
    // Already flown away: nothing more is closed.
    await step(600);
    expect(session.dialogs.topClosed).toBe(1);
  });

  it('on a web tab at the first entry: no packet, and the bar stays hidden for good', async () => {
    // Set before the controllers start, because the tab shown at first entry is what this case
    // depends on.
    AppData.currentTabId = HomeTab.aiChat;
    await DialogManager.initControllers(AppData.token.value);
    await settle();
    expect(session.dialogs.names()).toEqual([]);
    AppData.currentTabId = HomeTab.feed;
    DialogManager.handleTabChangeForCircleTask();
    expect([task().isRightBarAllowed, task().isRightBarVisible]).toEqual([false, false]);
    // The check-in controller is registered by the branch for users with no packet in progress, so
    // its absence shows that branch did not run.
    expect(Controllers.isRegistered(CheckInController)).toBe(false);
  });
});

describe('phases 2 and 3 against the server', () => {
  async function pastPhase1(): Promise<MoneyTaskController> {
    const t = await signedInWithOpenedPacket();
    // The extra 200 ms lets the packet credit arrive before the first timer step. It also puts
    // later lap ends inside each 5 s step instead of on its edge.
    await step(12 * 5000 + 200);
    expect(t.displayAmount).toBe(16.6);
    return t;
  }

  it('phase 2 shows the server amount up to the split line, then phase 3 pays coins', async () => {
    const t = await pastPhase1();
    await step(5000);
    expect(session.back.proxy.count(TIMER)).toBe(1);
    expect(t.displayAmount).toBe(16.65);
    // 5 fen a lap up to the 17.6 line.
    await step(19 * 5000);
    // 16.65 + 19 × 0.05 = 17.6. Reaching the line does not switch modes by itself; the next lap
    // does, when it picks phase 3.
    expect([t.displayAmount, t.isCoinMode]).toEqual([MoneyConfig.amountSplitLine, false]);
    const coins = wallet().userCoins;
    await step(5000);
    expect(t.isCoinMode).toBe(true);
    expect(wallet().userCoins).toBe(coins + 20);
    // The pop-up's 20 is a client constant, checked separately from the 20 coins the server added
    // to the wallet.
    expect([t.showCoinAnimation, t.coinAnimationAmount]).toEqual([true, 20]);
    expect(t.displayAmount).toBe(17.6);
  }, 60_000);

  it('a timer step answered after 12 s starts no overlapping step; the next lap after it does', async () => {
    const t = await pastPhase1();
    session.back.proxy.fail(TIMER, 'hold');
    // Does not wait for requests, as the held answer would not arrive until it is released below.
    await step(5000, { wait: false });
    // Two more laps end in these 12 s. They are counted, but give no reward while the first step
    // is pending.
    await step(12_000, { wait: false });
    expect([session.back.proxy.count(TIMER), session.back.proxy.heldCount, t.isLapRewardPending]).toEqual([
      1,
      1,
      true,
    ]);
    const lapsBefore = t.lapCount;
    session.back.proxy.release();
    await settle();
    expect(t.isLapRewardPending).toBe(false);
    // Laps that passed during the wait are not made up: with 15 laps counted at the release, lap
    // 16 is the next to send a step.
    expect(t.nextRewardLap).toBe(lapsBefore + 1);
    await step(5000);
    expect(session.back.proxy.count(TIMER)).toBe(2);
    expect(t.displayAmount).toBe(16.7);
  }, 60_000);

  it.each(['drop', '502'] as const)(
    'a timer step that fails (%s) is dropped; the next lap tries again',
    async (fault) => {
      const t = await pastPhase1();
      session.back.proxy.fail(TIMER, fault);
      await step(5000);
      // The amount moves only on a successful answer, so a failed step leaves 16.6 on show, and
      // the next lap adds a single 0.05.
      expect(t.displayAmount).toBe(16.6);
      await step(5000);
      expect(t.displayAmount).toBe(16.65);
      expect(wallet().userRedPacketAmount).toBe(16.65);
    },
    60_000,
  );

  it('a pause stops laps from phase 2 on; a dialog over a paused video does not restart them', async () => {
    const t = await pastPhase1();
    // Phase 1 ignores a pause, so this case has to begin after it.
    watch(UserWatchEvent.pause);
    await settle();
    expect(t.isLapRunning).toBe(false);
    // Keeps the panel open until `closeAll`, so that its closing happens while the video is
    // paused.
    session.dialogs.autoClose = false;
    const panel = DialogManager.showTaskListDialog();
    await step(100);
    session.dialogs.closeAll();
    await panel;
    // Long enough for two laps, had closing the panel restarted them.
    await step(10_000);
    expect([t.isLapRunning, session.back.proxy.count(TIMER)]).toEqual([false, 0]);
    // The lap goes on from the roughly 4.8 s it had left at the pause, so one lap ends within the
    // next 5 s.
    watch(UserWatchEvent.start);
    await step(5000);
    expect(session.back.proxy.count(TIMER)).toBe(1);
  }, 60_000);
});
