/*
 * Runs DialogManager with its real controllers against a test back end and a fake set of dialogs.
 * A session starts with initControllers and ends with unRegisterControllers; the tests watch the
 * registry, the task-bar events and the requests that reach the server. Tests that depend on
 * elapsed time switch to the engine clock first and then advance it by hand with step.
 */
import {
  Controllers,
  EventBusUtils,
  RefreshTaskBarEvent,
  UserWatchEvent,
  UserWatchShortVideoEvent,
  type Subscription,
} from '../../utils';
import { AppData } from '../app/AppData';
import { HomeTab } from '../pages/home/homeTabs';
import { backEndGet, settle, step, useEngineClock, setUpMoneySession } from '../testing/moneyFixture';

import { CheckInController } from './controllers/CheckInController';
import { MoneyTaskController } from './controllers/MoneyTaskController';
import { UserWalletInfoController } from './controllers/UserWalletInfoController';
import { VideoSlideTaskController } from './controllers/VideoSlideTaskController';
import { VideoWatchTimeTaskController } from './controllers/VideoWatchTimeTaskController';
import { WithDrawController } from './controllers/WithDrawController';
import { DialogManager } from './DialogManager';
import { UserTaskListRes } from './models/Task';

const TIMER = '/api/v1/tasks/video/timer';

const session = setUpMoneySession({ clock: false });
/**
 * Collects the flag of each RefreshTaskBarEvent in firing order; emptied before each test.
 */
let taskBar: boolean[];
let listening: Subscription;

beforeEach(() => {
  taskBar = [];
  listening = EventBusUtils.eventBus.on(RefreshTaskBarEvent, (e) => taskBar.push(e.show));
});
afterEach(() => listening.cancel());

const watch = (event: UserWatchEvent) => EventBusUtils.eventBus.fire(new UserWatchShortVideoEvent(event));
/**
 * The controllers that initControllers creates and sign-out removes. The watch-time controller is
 * left out because it stays registered.
 */
const money: Parameters<typeof Controllers.isRegistered>[0][] = [
  UserWalletInfoController,
  MoneyTaskController,
  VideoSlideTaskController,
  WithDrawController,
];

describe('controllers for a session', () => {
  it('an empty token registers nothing', async () => {
    await DialogManager.initControllers('');
    await settle();
    expect(money.map((c) => Controllers.isRegistered(c))).toEqual([false, false, false, false]);
    // The empty token returns before the task-bar event is fired, so not even a false is recorded.
    expect(taskBar).toEqual([]);
  });

  it('registers the missing ones only, and sign-out removes all but the watch-time controller', async () => {
    await DialogManager.initControllers(session.token);
    const first = money.map((c) => Controllers.find(c));
    await DialogManager.initControllers(session.token);
    await settle();
    expect(money.map((c) => Controllers.find(c))).toEqual(first);
    expect(Controllers.isRegistered(VideoWatchTimeTaskController)).toBe(true);

    const slide = Controllers.find(VideoSlideTaskController);
    // Unsent slides: with a running task and a count above zero, sign-out must upload them before
    // the slide controller is deleted.
    slide.slideCount = 3;
    await DialogManager.unRegisterControllers();
    await settle();
    expect(session.mem.toast.history.at(-1)?.message).toBe('unRegisterControllers');
    // Each initControllers call fires true, even the second one that creates nothing; sign-out
    // adds the false.
    expect(taskBar).toEqual([true, true, false]);
    expect(session.back.proxy.count('/api/v1/tasks/progress')).toBe(1);
    expect([...money, CheckInController].map((c) => Controllers.isRegistered(c))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(Controllers.isRegistered(VideoWatchTimeTaskController)).toBe(true);
    const watchTime = Controllers.find(VideoWatchTimeTaskController);
    // Sign-out hands the surviving controller an empty task list, so it neither counts on nor
    // keeps the last user's task.
    expect([watchTime.hasRunningTask, watchTime.isWatchTimerRunning]).toEqual([false, false]);
    const list = UserTaskListRes.fromJson(
      await backEndGet(session.back, '/api/v1/tasks/list', session.token),
    );
    expect(list.inProgress('1301')?.currentProgress).toBe(3);
  });

  it('the bar follows the tabs once the packet is dealt with', async () => {
    useEngineClock();
    await DialogManager.initControllers(session.token);
    await settle();
    const t = Controllers.find(MoneyTaskController);
    // Visibility needs a video tab and the controller's own permission; dealing with the packet
    // grants the second, so the rows below vary only the tabs.
    t.openRedPacket();
    expect(t.isRightBarVisible).toBe(true);
    for (const [active, tab, visible] of [
      [true, HomeTab.games, false],
      [true, HomeTab.novels, true],
      [false, HomeTab.feed, false],
      [true, HomeTab.feed, true],
    ] as const) {
      AppData.isHomeTabActive.value = active;
      AppData.currentTabId = tab;
      // Called by hand because currentTabId is a plain field that notifies nobody when it changes.
      DialogManager.handleTabChangeForCircleTask();
      expect(t.isRightBarVisible).toBe(visible);
    }
  });
});

describe('dialogs', () => {
  it('without screens registered, a dialog is logged and nothing opens', async () => {
    // Passing undefined puts the logging presenter back, which writes the method name with its
    // arguments as JSON.
    DialogManager.setPresenter(undefined);
    await DialogManager.showCoinsExchangeMoneyFailedDialog(50);
    expect(console.log).toHaveBeenCalledWith('showCoinsExchangeMoneyFailedDialog(50)');
  });

  it('the red packet only on a video tab, with the user shown', async () => {
    AppData.currentTabId = HomeTab.news;
    // On the news tab this returns before it reaches the presenter, so only the second call is
    // recorded. With no user model, avatar and nickname fall back to empty strings.
    await DialogManager.showRedPacket(10);
    AppData.currentTabId = HomeTab.feed;
    await DialogManager.showRedPacket(10);
    expect(session.dialogs.opened.map((o) => o.args)).toEqual([
      [{ amount: 10, avatarUrl: '', nickname: '' }],
    ]);
  });

  it('the check-in success notice closes itself after 2 s', async () => {
    useEngineClock();
    // The fake dialog must stay open by itself, so that only the notice's own timer can close it.
    session.dialogs.autoClose = false;
    const shown = DialogManager.showCheckInSuccessDialog(1, '0.3');
    // 1900 ms is short of CHECK_IN_SUCCESS_MS (2000); the next 100 ms reach it, and closing the
    // dialog lets the pending call resolve.
    await step(1900);
    expect(session.dialogs.open.length).toBe(1);
    await step(100);
    await shown;
    expect([session.dialogs.open.length, session.dialogs.topClosed]).toEqual([0, 1]);
  });

  it('a presenter that throws does not reach the caller', async () => {
    // Only the method under test is supplied. Its rejection is caught and logged inside the
    // wrapper that resumes the task timers, so the caller sees a normal finish.
    DialogManager.setPresenter({
      showTaskListDialog: () => Promise.reject(new Error('boom')),
    } as never);
    await expect(DialogManager.showTaskListDialog()).resolves.toBeUndefined();
  });
});

describe('app lifecycle', () => {
  it('background pauses the laps and uploads; back in front resumes only a playing video', async () => {
    useEngineClock();
    await DialogManager.initControllers(session.token);
    await settle();
    const t = Controllers.find(MoneyTaskController);
    t.openRedPacket();
    watch(UserWatchEvent.newVideo);
    await step(12 * 5000 + 200);
    expect(t.isLapRunning).toBe(true);
    session.mem.lifecycle.emit('background');
    await step(10_000);
    // Ten seconds in the background bring no timer request, so paused time does not count towards
    // the lap. Five more seconds in front complete it and send the first one.
    expect([t.isLapRunning, session.back.proxy.count(TIMER)]).toEqual([false, 0]);
    session.mem.lifecycle.emit('active');
    await step(5000);
    expect(session.back.proxy.count(TIMER)).toBe(1);
    // The video is paused before the app leaves, so returning to the front must not restart the
    // lap, and the request count stays at 1.
    watch(UserWatchEvent.pause);
    session.mem.lifecycle.emit('background');
    session.mem.lifecycle.emit('active');
    await step(10_000);
    expect([t.isLapRunning, session.back.proxy.count(TIMER)]).toEqual([false, 1]);
  }, 60_000);
});
