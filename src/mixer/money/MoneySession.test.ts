/*
 * Plays one new user's whole visit through the real controllers against the test back end, then
 * compares what the client shows with what the server booked. The timeline is 62 s for the packet,
 * then 57 s of timer laps with injected faults, a pause, a second sign-in, and a check-in whose
 * first claim is dropped. The phases build on each other's wallet and clock, so a changed step
 * length shifts the sums checked later.
 */
import { Controllers, EventBusUtils, UserWatchEvent, UserWatchShortVideoEvent } from '../../utils';
import { AppData } from '../app/AppData';
import {
  backEndGet,
  settle,
  signInNewUser,
  step,
  useEngineClock,
  setUpMoneySession,
} from '../testing/moneyFixture';

import { CheckInController } from './controllers/CheckInController';
import { MoneyTaskController } from './controllers/MoneyTaskController';
import { UserWalletInfoController } from './controllers/UserWalletInfoController';
import { DialogManager } from './DialogManager';
import { round2 } from './models/moneyMath';
import { UserTaskListRes } from './models/Task';

const TIMER = '/api/v1/tasks/video/timer';

const session = setUpMoneySession({ signIn: false, clock: false });

const watch = (event: UserWatchEvent) => EventBusUtils.eventBus.fire(new UserWatchShortVideoEvent(event));

type ServerWallet = { coins: number; balance: number; redPacketAmount: number };
type Page = { content: { amount: number }[]; totalPages: number };

/**
 * Reads the server's side directly, past the controllers. The coin sum covers one page of 50 rows,
 * so it equals the wallet only while the run makes no more coin transactions than that.
 */
async function ledgerOf(token: string) {
  const wallet = await backEndGet<ServerWallet>(session.back, '/api/v1/user/wallet', token);
  const coins = await backEndGet<Page>(session.back, '/api/v1/coin/transactions?page=0&size=50', token);
  const list = UserTaskListRes.fromJson(await backEndGet(session.back, '/api/v1/tasks/list', token));
  // The timer task may sit in either list, depending on whether it is finished. If it is in
  // neither, the step count becomes -1, which fails the check for more than 3 steps.
  const timer = [...list.inProgressTasks, ...list.completedTasks].find((t) => t.taskId === '1201');
  return {
    wallet,
    coinSum: coins.content.reduce((sum, t) => sum + t.amount, 0),
    timerSteps: timer?.currentProgress ?? -1,
  };
}

describe('a scripted session with network faults', () => {
  it('leaves the engine wallet equal to the server ledger, with no step counted twice', async () => {
    const token = await signInNewUser(session.back);
    // Switched on before the controllers exist, so that their laps and countdown run on the time
    // that `step` advances.
    useEngineClock();
    await DialogManager.initControllers(token);
    await settle();
    const t = Controllers.find(MoneyTaskController);
    const wallet = Controllers.find(UserWalletInfoController);
    t.openRedPacket();
    watch(UserWatchEvent.newVideo);

    // Phase 1 with ten watched slides on the way (one slide-up completion).
    for (let i = 0; i < 10; i++) {
      // Each round takes 4 + 2 = 6 s, so ten rounds make the 60 s of the packet countdown, or
      // twelve 5 s laps.
      await step(4000);
      watch(UserWatchEvent.watchEnoughTime);
      await step(2000);
      watch(UserWatchEvent.newVideo);
    }
    // The packet is credited one tick after its countdown reaches zero, so the run has to go
    // slightly past 60 s.
    await step(2000);
    expect(t.isFixedRewardReached).toBe(true);

    // Phase 2 through a dropped request, a lost answer, a 502, and 12 s with the back end gone.
    session.back.proxy.fail(TIMER, 'drop');
    session.back.proxy.fail(TIMER, 'lostAnswer');
    session.back.proxy.fail(TIMER, '502');
    // 15 s holds three laps, one for each queued fault.
    await step(15_000);
    session.back.proxy.down = true;
    await step(12_000);
    session.back.proxy.down = false;
    await step(30_000);
    // Stops the laps, so no further step can change the wallet between reading the ledger and
    // comparing.
    watch(UserWatchEvent.pause);
    await settle();

    const ledger = await ledgerOf(token);
    expect({
      coins: wallet.userCoins,
      balance: wallet.userBalance,
      redPacketAmount: wallet.userRedPacketAmount,
    }).toEqual(ledger.wallet);
    expect(wallet.userCoins).toBe(ledger.coinSum);
    // 16.6 from the packet, 0.1 from the slides, 0.05 per timer step the server counted.
    expect(ledger.wallet.redPacketAmount).toBe(round2(16.7 + 0.05 * ledger.timerSteps));
    expect(ledger.timerSteps).toBeGreaterThan(3);
    expect(t.displayAmount).toBe(ledger.wallet.redPacketAmount);

    // Sign out and in again: no packet this time, the check-in instead, and still the ledger.
    await DialogManager.unRegisterControllers();
    await settle();
    AppData.token.value = token;
    await DialogManager.initControllers(token);
    await settle();
    // Only the last name counts, because the list still holds the red packet from the first
    // sign-in.
    expect(session.dialogs.names().slice(-1)).toEqual(['showCheckInMoneyDialog']);
    const again = Controllers.find(MoneyTaskController);
    expect([again.isFixedRewardReached, again.isCoinMode, again.displayAmount]).toEqual([
      true,
      false,
      ledger.wallet.redPacketAmount,
    ]);
    // The first claim fails and must release the claiming flag, or the second call would return
    // without sending.
    session.back.proxy.fail('/api/v1/checkin/perform', 'drop');
    await Controllers.find(CheckInController).performCheckIn();
    await Controllers.find(CheckInController).performCheckIn();
    await settle();
    const after = await ledgerOf(token);
    const w = Controllers.find(UserWalletInfoController);
    expect({ coins: w.userCoins, balance: w.userBalance, redPacketAmount: w.userRedPacketAmount }).toEqual(
      after.wallet,
    );
    expect(after.wallet.balance).toBe(0.3);
  }, 120_000);
});
