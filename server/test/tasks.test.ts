import type { Currency } from '../src/app/services/ledger';
import type { FinishTaskRes as Finish, Task } from '../src/app/services/tasks';
import { type Harness, newPhone, startHarness } from './harness';

interface TaskList {
  inProgressTasks: Task[];
  completedTasks: Task[];
  totalTasks: number;
}
const TASK_KEYS = [
  'taskId',
  'taskName',
  'taskDescription',
  'currentProgress',
  'targetProgress',
  'isCompleted',
  'rewardType',
  'rewardAmount',
  'taskType',
  'rewardPhase',
  'rewardPhaseDescription',
  'extraData',
];

describe('tasks', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());

  const post = <T>(path: string, token: string, body?: unknown) =>
    h.app<T>(path, { method: 'POST', token, body });
  const list = async (token: string) => (await h.app<TaskList>('/api/v1/tasks/list', { token })).body.data;
  const find = (l: TaskList, id: string) =>
    [...l.inProgressTasks, ...l.completedTasks].find((t) => t.taskId === id);
  const timer = (token: string) => post<Finish>('/api/v1/tasks/video/timer', token);
  const openPacket = (token: string) => post<Finish>('/api/v1/tasks/video/open-red-packet', token);
  const progress = (token: string, id: string, value: unknown) =>
    post<Task>('/api/v1/tasks/progress', token, { taskConfigId: id, progressIncrement: value });
  const complete = (token: string, id: string) =>
    post<Finish>('/api/v1/tasks/complete', token, { taskConfigId: id });

  test('a new user has the four kinds in progress, each with every task key', async () => {
    const { token } = await h.signIn(newPhone());
    const l = await list(token);
    expect(l.inProgressTasks.map((t) => t.taskId)).toEqual(['1101', '1201', '1301', '1401']);
    expect(l.completedTasks).toEqual([]);
    expect(l.totalTasks).toBe(4);
    for (const task of l.inProgressTasks) expect(Object.keys(task)).toEqual(TASK_KEYS);
    expect(find(l, '1101')).toMatchObject({ rewardType: 1, rewardAmount: 10, targetProgress: 1 });
    expect(find(l, '1301')).toMatchObject({
      targetProgress: 10,
      extraData: { remainingCount: 5 },
      rewardType: 1,
      rewardAmount: 0.1,
    });
    expect(find(l, '1401')).toMatchObject({ targetProgress: 300, rewardType: 1, rewardAmount: 0.2 });
  });

  test('the new-user red packet is credited once and completes "1101"', async () => {
    const { token } = await h.signIn(newPhone());
    const first = await openPacket(token);
    expect(first.body.code).toBe(200);
    expect(first.body.data).toMatchObject({
      task: { taskId: '1101', isCompleted: true },
      reward: { type: 1, amount: 16.6 },
      currency: { redPacketAmount: 16.6, balance: 0, coins: 200 },
    });
    const second = await openPacket(token);
    expect(second.body).toMatchObject({ code: 400, message: '新人红包已经领过了' });
    expect((await h.app<Currency>('/api/v1/user/wallet', { token })).body.data.redPacketAmount).toBe(16.6);
    const l = await list(token);
    expect(l.completedTasks.map((t) => t.taskId)).toEqual(['1101']);
  });

  test('timer steps pay cash up to the split line exactly, then coins', async () => {
    const { token } = await h.signIn(newPhone());
    expect((await timer(token)).body).toMatchObject({ code: 400, message: '请先领取新人红包' });
    await openPacket(token);

    const amounts: number[] = [];
    for (let i = 0; i < 20; i++) {
      const step = (await timer(token)).body.data;
      expect(step.reward.type).toBe(1);
      amounts.push(step.currency.redPacketAmount);
    }
    expect(amounts[0]).toBe(16.65);
    expect(amounts.at(-1)).toBe(17.6);
    expect(new Set(amounts).size).toBe(20);

    const coinStep = (await timer(token)).body.data;
    expect(coinStep).toMatchObject({
      reward: { type: 2, amount: 20 },
      currency: { redPacketAmount: 17.6, coins: 220 },
      task: { taskId: '1201', currentProgress: 21, rewardType: 2, rewardAmount: 20, rewardPhase: 'coin' },
    });
    // Slide-up and watch-time rewards follow the same stage.
    expect(find(await list(token), '1301')).toMatchObject({
      rewardType: 2,
      rewardAmount: 100,
      rewardPhase: 'coin',
    });
  });

  test('the slide-up task: whole progress, never backwards, completion pays and counts down the day', async () => {
    const { token } = await h.signIn(newPhone());
    expect((await complete(token, '1301')).body).toMatchObject({
      code: 400,
      message: '任务还未完成，请继续观看',
    });
    expect((await progress(token, '1301', 6)).body.data.currentProgress).toBe(6);
    expect((await progress(token, '1301', 4)).body.data.currentProgress).toBe(6);
    expect((await progress(token, '1301', 99)).body.data.currentProgress).toBe(10);

    const done = (await complete(token, '1301')).body.data;
    expect(done.reward).toEqual({ type: 1, amount: 0.1 });
    expect(done.currency.redPacketAmount).toBe(0.1);
    expect(done.task).toMatchObject({
      currentProgress: 0,
      isCompleted: false,
      extraData: { remainingCount: 4 },
    });

    for (let i = 0; i < 4; i++) {
      await progress(token, '1301', 10);
      const last = (await complete(token, '1301')).body.data.task;
      expect(last.extraData.remainingCount).toBe(3 - i);
    }
    const l = await list(token);
    expect(l.completedTasks.map((t) => t.taskId)).toContain('1301');
    expect((await progress(token, '1301', 1)).body.code).toBe(400);
    expect((await complete(token, '1301')).body.code).toBe(400);
  });

  test('the watch-time task counts seconds to its target', async () => {
    const { token } = await h.signIn(newPhone());
    await progress(token, '1401', 299);
    expect((await complete(token, '1401')).body.code).toBe(400);
    await progress(token, '1401', 300);
    const done = (await complete(token, '1401')).body.data;
    expect(done).toMatchObject({
      reward: { type: 1, amount: 0.2 },
      task: { taskId: '1401', currentProgress: 0 },
    });
  });

  test.each([
    ['the timed task', '1201', 400],
    ['the red packet', '1101', 400],
    ['an unknown task', '9999', 404],
    ['SQL in the id', "1301' OR '1'='1", 404],
  ])('progress and completion refuse %s', async (_name, id, code) => {
    const { token } = await h.signIn(newPhone());
    expect((await progress(token, id, 1)).body.code).toBe(code);
    expect((await complete(token, id)).body.code).toBe(code);
  });

  test('the task id may come as a number', async () => {
    const { token } = await h.signIn(newPhone());
    expect((await progress(token, 1301 as unknown as string, 3)).body.data.taskId).toBe('1301');
  });

  test.each([
    ['negative', -1],
    ['fractional', 2.5],
    ['text', 'ten'],
    ['missing', undefined],
  ])('a %s progress value is refused', async (_name, value) => {
    const { token } = await h.signIn(newPhone());
    expect((await progress(token, '1301', value)).body.code).toBe(400);
  });

  test('every task endpoint needs a session', async () => {
    for (const path of [
      '/api/v1/tasks/video/timer',
      '/api/v1/tasks/video/open-red-packet',
      '/api/v1/tasks/complete',
    ]) {
      expect((await post(path, 'forged', { taskConfigId: '1301' })).body.code).toBe(401);
    }
    expect((await h.app('/api/v1/tasks/list')).body.code).toBe(401);
  });
});

describe('timed task limits', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ rules: { timerDailySteps: 3, timerMinIntervalMs: 4000 } });
  });
  afterAll(() => h.close());

  test('laps faster than the minimum interval are refused once the burst is used', async () => {
    const { token } = await h.signIn(newPhone());
    await h.app('/api/v1/tasks/video/open-red-packet', { method: 'POST', token });
    const step = async () => (await h.app('/api/v1/tasks/video/timer', { method: 'POST', token })).body.code;
    expect(await step()).toBe(200);
    h.advance(1);
    expect(await step()).toBe(200);
    h.advance(1);
    expect(await step()).toBe(429);
    // Two steps at once use the burst: the next one is due one interval after the first.
    h.advance(3_997);
    expect(await step()).toBe(429);
    h.advance(1);
    expect(await step()).toBe(200);
  });

  test('the task completes at the daily cap and then refuses', async () => {
    const { token } = await h.signIn(newPhone());
    await h.app('/api/v1/tasks/video/open-red-packet', { method: 'POST', token });
    const steps: Finish[] = [];
    for (let i = 0; i < 3; i++) {
      h.advance(5_000);
      steps.push((await h.app<Finish>('/api/v1/tasks/video/timer', { method: 'POST', token })).body.data);
    }
    expect(steps.map((s) => s.task.isCompleted)).toEqual([false, false, true]);
    h.advance(5_000);
    expect((await h.app('/api/v1/tasks/video/timer', { method: 'POST', token })).body.code).toBe(400);
    const l = (await h.app<TaskList>('/api/v1/tasks/list', { token })).body.data;
    expect(l.completedTasks.map((t) => t.taskId)).toEqual(['1101', '1201']);
  });
});

test('the configuration carries every key, the rules as JSON text of an object', async () => {
  const h = await startHarness();
  try {
    const config = (await h.app<Record<string, unknown>>('/api/v1/config/constant')).body.data;
    expect(config).toMatchObject({
      'video_task.open_task_fixed_reward': 16.6,
      'red_packet.amount_split_line': 17.6,
      'red_packet.withdraw_daily_amount': 0.3,
      'red_packet.withdraw_large_amount': 20,
      'red_packet.withdraw_huge_amount': 50,
    });
    const rules = JSON.parse(config['activity.rules'] as string) as Record<string, string>;
    expect(Object.keys(rules)).toEqual(['title', 'subtitle', 'content']);
    expect(rules.title).toBe('活动规则');
    // The texts follow the live amounts.
    expect(rules.content).toContain('17.6元');
    expect(rules.content).toContain('0.3、0.5、0.8、1、1.2、1.5、2元');
  } finally {
    await h.close();
  }
});

describe('rewards paced by the clock (production rules)', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ rules: { progressPaced: true, timerMinIntervalMs: 4500 } });
  });
  afterAll(() => h.close());

  const post = <T>(token: string, path: string, body?: unknown) =>
    h.app<T>(path, { method: 'POST', token, body });
  const progress = async (token: string, id: string, value: number) =>
    (await post<Task>(token, '/api/v1/tasks/progress', { taskConfigId: id, progressIncrement: value })).body
      .data.currentProgress;
  const complete = async (token: string, id: string) =>
    (await post(token, '/api/v1/tasks/complete', { taskConfigId: id })).body.code;
  const list = (token: string) => h.app('/api/v1/tasks/list', { token });

  test('slides: the whole count is taken up to 1 + seconds since the cycle began / 4', async () => {
    const { token } = await h.signIn(newPhone());
    await list(token); // the day's first list begins the cycle
    expect(await progress(token, '1301', 10)).toBe(1);
    h.advance(8_000);
    await list(token); // a later list does not restart it
    expect(await progress(token, '1301', 10)).toBe(3);
    expect(await progress(token, '1301', 2)).toBe(3);
    expect(await complete(token, '1301')).toBe(400);
    h.advance(27_999);
    expect(await progress(token, '1301', 10)).toBe(9);
    h.advance(1);
    expect(await progress(token, '1301', 10)).toBe(10);
    expect(await complete(token, '1301')).toBe(200);
    // The completion begins the next cycle.
    expect(await progress(token, '1301', 10)).toBe(1);
  });

  test('watched seconds: no more than the wall-clock seconds since the cycle began', async () => {
    const { token } = await h.signIn(newPhone());
    await list(token);
    h.advance(299_500);
    expect(await progress(token, '1401', 300)).toBe(299);
    expect(await complete(token, '1401')).toBe(400);
    h.advance(500);
    expect(await progress(token, '1401', 300)).toBe(300);
    expect(await complete(token, '1401')).toBe(200);
    h.advance(10_000);
    expect(await progress(token, '1401', 300)).toBe(10);
  });

  test('without a task list today, the first progress call begins the cycle', async () => {
    const { token } = await h.signIn(newPhone());
    h.advance(3_600_000);
    expect(await progress(token, '1401', 300)).toBe(0);
    expect(await progress(token, '1301', 10)).toBe(1);
    h.advance(300_000);
    expect(await progress(token, '1401', 300)).toBe(300);
  });

  test('timer steps follow the 5 s lap on average; one late request does not cost the next lap', async () => {
    const { token } = await h.signIn(newPhone());
    await post(token, '/api/v1/tasks/video/open-red-packet');
    const step = async () => (await post(token, '/api/v1/tasks/video/timer')).body.code;
    expect(await step()).toBe(200);
    // The 5 s lap's request held up 2 s on the way, then the next lap's 0.4 s early: both count.
    h.advance(7_000);
    expect(await step()).toBe(200);
    h.advance(2_600);
    expect(await step()).toBe(200);
    h.advance(5_000);
    expect(await step()).toBe(200);
    // A caller stepping every second gets no more than one step per interval.
    const codes: number[] = [];
    for (let i = 0; i < 4; i++) {
      h.advance(1_000);
      codes.push(await step());
    }
    expect(codes).toEqual([429, 200, 429, 429]);
  });

  test('a burst of progress calls with the same whole value counts it once', async () => {
    const { token } = await h.signIn(newPhone());
    await list(token);
    h.advance(40_000);
    const values = await Promise.all(Array.from({ length: 20 }, () => progress(token, '1301', 10)));
    expect(new Set(values)).toEqual(new Set([10]));
    const codes = await Promise.all(Array.from({ length: 10 }, () => complete(token, '1301')));
    expect(codes.filter((c) => c === 200)).toHaveLength(1);
    const wallet = (await h.app<Currency>('/api/v1/user/wallet', { token })).body.data;
    expect(wallet.redPacketAmount).toBe(0.1);
  });
});
