/*
 * Drives the slide-up and watch-time tasks from feed events through to the wallet, against the
 * session's back end. Events go over the event bus, so VideoListenerManager.init() has to run
 * before a test fires one. Time is moved with step(), and the proxy both injects faults by path
 * and counts the requests made to it. Some tests take the server's own task list, others build a
 * short task so that few seconds are needed.
 */
import { Controllers, EventBusUtils, UserWatchEvent, UserWatchShortVideoEvent } from '../../../utils';
import { settle, step, until, setUpMoneySession } from '../../testing/moneyFixture';
import { DialogManager } from '../DialogManager';
import { MoneyApi } from '../api/MoneyApi';
import { Task, UserTaskListRes } from '../models/Task';

import { UserWalletInfoController } from './UserWalletInfoController';
import { VideoListenerManager } from './VideoListenerManager';
import { VideoSlideTaskController } from './VideoSlideTaskController';
import { VideoWatchTimeTaskController } from './VideoWatchTimeTaskController';

/**
 * The same path strings serve to inject a fault and to count requests.
 */
const PROGRESS = '/api/v1/tasks/progress';
const COMPLETE = '/api/v1/tasks/complete';

const session = setUpMoneySession({ onFeed: false });

const watch = (event: UserWatchEvent) => EventBusUtils.eventBus.fire(new UserWatchShortVideoEvent(event));

/**
 * Throws on a failed fetch, so a test stops here and not later on a missing task.
 */
async function serverTasks(): Promise<UserTaskListRes> {
  const result = await MoneyApi.getTaskList();
  if (!result.ok) throw new Error(result.message);
  return result.data;
}

function listWith(json: Record<string, unknown>): UserTaskListRes {
  // The given fields are spread last, so a test can override taskType as well.
  return new UserTaskListRes([Task.fromJson({ taskType: 1, ...json })], [], 1);
}

describe('slide-up task', () => {
  async function slideController(): Promise<VideoSlideTaskController> {
    // The wallet is registered first: a completion looks it up with maybe() and credits nothing
    // when there is none.
    Controllers.put(new UserWalletInfoController());
    const slide = Controllers.put(new VideoSlideTaskController());
    VideoListenerManager.init();
    slide.initializeTask(await serverTasks());
    await settle();
    return slide;
  }

  /** One video watched long enough, then the move to the next one. */
  async function slideAfterWatching(): Promise<void> {
    // The order matters: watchEnoughTime sets the flag that newVideo then reads and clears, so
    // each pair makes exactly one slide.
    watch(UserWatchEvent.watchEnoughTime);
    watch(UserWatchEvent.newVideo);
    await settle();
  }

  it('skips within 4 s count nothing; a video that reached watchEnoughTime counts one', async () => {
    const slide = await slideController();
    // Nothing is counted yet, so the hint is 10 - 0 = 10 slides.
    expect([slide.slideCount, slide.getVideoTaskHintText(), slide.remainingCount]).toEqual([
      0,
      '上滑10次',
      5,
    ]);
    // No watchEnoughTime came before these two, so the listener passes no slide on.
    watch(UserWatchEvent.newVideo);
    watch(UserWatchEvent.newVideo);
    await settle();
    expect(slide.slideCount).toBe(0);
    await slideAfterWatching();
    expect([slide.slideCount, slide.getVideoTaskHintText()]).toEqual([1, '上滑9次']);
  });

  it('the tenth slide sends progress 10 and the completion, credits the wallet, notices for 2 s', async () => {
    const slide = await slideController();
    for (let i = 0; i < 9; i++) await slideAfterWatching();
    // Nine slides are counted only in the controller; the first upload waits for the target of 10.
    expect(session.back.proxy.count(PROGRESS)).toBe(0);
    await slideAfterWatching();
    expect([session.back.proxy.count(PROGRESS), session.back.proxy.count(COMPLETE)]).toEqual([1, 1]);
    expect(Controllers.find(UserWalletInfoController).userRedPacketAmount).toBe(0.1);
    // The count is back to 0 and the next task's remaining count, 4 after 5, has been taken over.
    expect([slide.slideCount, slide.showRewardNotice, slide.rewardNoticeText, slide.remainingCount]).toEqual([
      0,
      true,
      '0.1元',
      4,
    ]);
    // Matches REWARD_NOTICE_MS, after which the timer hides the notice.
    await step(2000);
    expect(slide.showRewardNotice).toBe(false);
  });

  // Each of the three faults must lead to the same result: the slide is taken back and can be made
  // again.
  it.each(['code500', '502', 'drop'] as const)(
    'a completion refused (%s) takes back the tenth slide; one more slide completes it',
    async (fault) => {
      const slide = await slideController();
      for (let i = 0; i < 9; i++) await slideAfterWatching();
      session.back.proxy.fail(COMPLETE, fault);
      await slideAfterWatching();
      // The count reached 10, then the refusal took one back: 10 - 1 = 9. The next slide makes it
      // 10 again and repeats both requests.
      expect(slide.slideCount).toBe(9);
      expect(Controllers.find(UserWalletInfoController).userRedPacketAmount).toBe(0);
      await slideAfterWatching();
      expect(slide.slideCount).toBe(0);
      // Asks the server itself, which shows that the retry paid 0.1 once.
      const wallet = await MoneyApi.getUserWalletInfo();
      expect(wallet.ok && wallet.data.redPacketAmount).toBe(0.1);
    },
  );

  it('slides during a completion wait for it: one slide is never paid twice', async () => {
    const slide = await slideController();
    for (let i = 0; i < 9; i++) await slideAfterWatching();
    // Holds the completion open, so that the next slide arrives while the first is still in
    // flight.
    session.back.proxy.fail(COMPLETE, 'hold');
    watch(UserWatchEvent.watchEnoughTime);
    watch(UserWatchEvent.newVideo);
    await until(() => session.back.proxy.heldCount === 1);
    // The count equals the target here, where plain subtraction would read 0 slides; the hint has
    // its own case for this.
    expect(slide.getVideoTaskHintText()).toBe('上滑1次');
    // This slide is set aside in slidesDuringFlight and sends nothing.
    watch(UserWatchEvent.watchEnoughTime);
    watch(UserWatchEvent.newVideo);
    await step(100, { wait: false });
    session.back.proxy.release();
    await settle();
    // The completion resets the count to 0 and the slide set aside is then added, which gives 1
    // with a single completion sent.
    expect([session.back.proxy.count(COMPLETE), slide.slideCount]).toEqual([1, 1]);
    const wallet = await MoneyApi.getUserWalletInfo();
    expect(wallet.ok && wallet.data.redPacketAmount).toBe(0.1);
  });
});

describe('watch-time task', () => {
  it('counts only while playing: 25 of 30 s starts at 5000 ms and completes after 5 s of play', async () => {
    const w = Controllers.put(new VideoWatchTimeTaskController());
    VideoListenerManager.init();
    // Refuses every upload this test makes, so the finished task stays at 0 ms and does not move
    // on to a next cycle.
    session.back.proxy.fail(PROGRESS, 'code500', 100);
    w.initializeWatchTimeTask(listWith({ taskId: '1401', currentProgress: 25, targetProgress: 30 }));
    // 30 - 25 leaves 5 s, held as 5000 ms.
    expect([w.restMilliseconds, w.formatCountdownTime()]).toEqual([5000, '5.0s']);
    watch(UserWatchEvent.start);
    await step(2000);
    // Two seconds of play: 5000 - 2000 = 3000 ms left, and 25 + 2 = 27 s watched.
    expect([w.restMilliseconds, w.watchedSeconds]).toEqual([3000, 27]);
    watch(UserWatchEvent.pause);
    await step(3000);
    expect(w.restMilliseconds).toBe(3000);
    // A dialog over the paused video leaves it paused.
    await DialogManager.showTaskListDialog();
    await step(1000);
    expect(w.restMilliseconds).toBe(3000);
    watch(UserWatchEvent.start);
    await step(3000);
    // One upload only: it was refused at the moment the time ran out, and the 2 s back-off has not
    // passed yet.
    expect([w.restMilliseconds, w.watchedSeconds, session.back.proxy.count(PROGRESS)]).toEqual([0, 30, 1]);
  });

  it('a refused completion is retried after 2 s, then 4 s, not on every tick', async () => {
    const w = Controllers.put(new VideoWatchTimeTaskController());
    VideoListenerManager.init();
    // The first two uploads fail, at about 1 s and 3 s of play; the third, at about 7 s, goes
    // through.
    session.back.proxy.fail(PROGRESS, 'code500', 2);
    w.initializeWatchTimeTask(listWith({ taskId: '1401', currentProgress: 29, targetProgress: 30 }));
    watch(UserWatchEvent.start);
    await step(1000);
    expect(session.back.proxy.count(PROGRESS)).toBe(1);
    // Stops at 2.9 s, just short of the first retry at 3 s; the next step of 200 ms crosses it.
    await step(1900);
    expect(session.back.proxy.count(PROGRESS)).toBe(1);
    await step(200);
    expect(session.back.proxy.count(PROGRESS)).toBe(2);
    // Now at 6.9 s, just before the second retry, which comes 4 s after the failure at 3 s.
    await step(3800);
    expect(session.back.proxy.count(PROGRESS)).toBe(2);
    await step(300);
    // The third upload is taken; the server's own target is 300 s, so it refuses the completion.
    expect(session.back.proxy.count(PROGRESS)).toBe(3);
    expect(session.back.proxy.count(COMPLETE)).toBe(1);
  });

  it('the server task: 300 s of play complete it, credit the wallet and start the next cycle', async () => {
    Controllers.put(new UserWalletInfoController());
    const w = Controllers.put(new VideoWatchTimeTaskController());
    VideoListenerManager.init();
    w.initializeWatchTimeTask(await serverTasks());
    expect(w.formatCountdownTime()).toBe('05:00');
    watch(UserWatchEvent.start);
    // 300 - 239 = 61 s left, still shown as minutes and seconds; under a minute the text changes
    // to tenths.
    await step(239_000);
    expect(w.formatCountdownTime()).toBe('01:01');
    await step(1100);
    expect(w.formatCountdownTime()).toBe('59.9s');
    await step(59_800);
    expect(w.formatCountdownTime()).toBe('0.1s');
    // The steps add up to 239 + 1.1 + 59.8 + 0.1 = 300 s, so this last tick completes the task.
    await step(100);
    expect(Controllers.find(UserWalletInfoController).userRedPacketAmount).toBe(0.2);
    // The next cycle starts by itself with the full 300 s, since the video is still playing.
    expect([w.watchedSeconds, w.restMilliseconds, w.isWatchTimerRunning]).toEqual([0, 300_000, true]);
  }, 60_000);

  it('a list without "1401" stops the count', async () => {
    const w = Controllers.put(new VideoWatchTimeTaskController());
    w.initializeWatchTimeTask(listWith({ taskId: '1401', currentProgress: 0, targetProgress: 30 }));
    // No play event was fired: the controller takes the video as playing until told otherwise.
    expect(w.isWatchTimerRunning).toBe(true);
    // Holds only the slide-up task, so the lookup for watch time finds nothing and the controller
    // clears itself.
    w.initializeWatchTimeTask(listWith({ taskId: '1301', targetProgress: 10 }));
    expect([w.isWatchTimerRunning, w.hasRunningTask, w.restMilliseconds]).toEqual([false, false, 0]);
  });

  it('going to the background pauses the count and uploads the seconds held', async () => {
    const w = Controllers.put(new VideoWatchTimeTaskController());
    VideoListenerManager.init();
    w.initializeWatchTimeTask(await serverTasks());
    watch(UserWatchEvent.start);
    await step(7000);
    DialogManager.didChangeAppLifecycleState('background');
    await settle();
    expect([w.isWatchTimerRunning, session.back.proxy.count(PROGRESS)]).toEqual([false, 1]);
    const list = await serverTasks();
    // The 7 s played are now on the server, so they no longer exist only in the controller.
    expect(list.inProgress('1401')?.currentProgress).toBe(7);
    // The video was playing before the app left the screen, so the count resumes without a new
    // start event.
    DialogManager.didChangeAppLifecycleState('active');
    expect(w.isWatchTimerRunning).toBe(true);
  });
});
