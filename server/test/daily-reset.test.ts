/*
 * Checks that daily task state turns over exactly at midnight in Beijing while the one-time reward
 * stays claimed. Both tests share one server, and each signs in a fresh user to stay apart from
 * the other. They then step the injected clock to the second before midnight and to midnight
 * itself. The clock has to be set again after sign-in, because signIn moves it on by 61 seconds.
 */
import type { Task } from '../src/app/services/tasks';
import { beijingTime } from '../src/clock';
import { type Harness, newPhone, startHarness } from './harness';

interface TaskList {
  inProgressTasks: Task[];
  completedTasks: Task[];
}

describe('daily reset at midnight Beijing time', () => {
  let h: Harness;
  beforeAll(async () => {
    // Small limits make the day's quota quick to use up: two timer steps finish 1201, and one
    // completion finishes 1301.
    h = await startHarness({ rules: { timerDailySteps: 2, slideDailyCompletions: 1 } });
  });
  afterAll(() => h.close());

  const list = async (token: string) => (await h.app<TaskList>('/api/v1/tasks/list', { token })).body.data;
  const byId = (l: TaskList, id: string) =>
    [...l.inProgressTasks, ...l.completedTasks].find((t) => t.taskId === id);
  const post = (token: string, path: string, body?: unknown) => h.app(path, { method: 'POST', token, body });

  test('daily tasks start over, the one-time red packet does not', async () => {
    h.setTime(beijingTime(2025, 10, 1, 23, 0));
    const { token } = await h.signIn(newPhone());
    await post(token, '/api/v1/tasks/video/open-red-packet');
    await post(token, '/api/v1/tasks/video/timer');
    await post(token, '/api/v1/tasks/video/timer');
    await post(token, '/api/v1/tasks/progress', { taskConfigId: '1301', progressIncrement: 10 });
    await post(token, '/api/v1/tasks/complete', { taskConfigId: '1301' });
    await post(token, '/api/v1/tasks/progress', { taskConfigId: '1401', progressIncrement: 120 });

    h.setTime(beijingTime(2025, 10, 1, 23, 59, 59));
    const late = await list(token);
    expect(late.completedTasks.map((t) => t.taskId)).toEqual(['1101', '1201', '1301']);
    expect(byId(late, '1401')?.currentProgress).toBe(120);
    // Both timer steps of the day are spent, so a third is refused; the same request at 00:00:00
    // answers 200.
    expect((await post(token, '/api/v1/tasks/video/timer')).body.code).toBe(400);

    h.setTime(beijingTime(2025, 10, 2, 0, 0, 0));
    const next = await list(token);
    expect(next.completedTasks.map((t) => t.taskId)).toEqual(['1101']);
    expect(byId(next, '1201')).toMatchObject({ currentProgress: 0, isCompleted: false });
    expect(byId(next, '1301')).toMatchObject({ currentProgress: 0, extraData: { remainingCount: 1 } });
    expect(byId(next, '1401')?.currentProgress).toBe(0);
    expect((await post(token, '/api/v1/tasks/video/timer')).body.code).toBe(200);
    expect((await post(token, '/api/v1/tasks/video/open-red-packet')).body.code).toBe(400);
  });

  test('midnight is 16:00 UTC, not the server clock', async () => {
    // Date.UTC counts months from zero, so this is 5 November, 23:00 in Beijing (UTC+8). At 16:00
    // UTC it is 00:00 on the 6th there while the UTC date is unchanged, and the progress of 30
    // must drop to 0.
    h.setTime(Date.UTC(2025, 10, 5, 15, 0, 0));
    const { token } = await h.signIn(newPhone());
    h.setTime(Date.UTC(2025, 10, 5, 15, 59, 59));
    await post(token, '/api/v1/tasks/progress', { taskConfigId: '1401', progressIncrement: 30 });
    h.setTime(Date.UTC(2025, 10, 5, 16, 0, 0));
    expect(byId(await list(token), '1401')?.currentProgress).toBe(0);
  });
});
