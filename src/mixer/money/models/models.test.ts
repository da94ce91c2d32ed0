/*
 * Checks how the money models turn untrusted JSON into records and back, and how the wallet
 * records read as text. Two families are told apart: readers with a fallback give an empty record
 * for bad input, while the others throw a TypeError. Property tests with fast-check feed both
 * families arbitrary JSON, and the tables after them pin single cases with their expected values.
 * The task builder supplies a complete valid record, so a case names just the field it changes.
 */
import * as fc from 'fast-check';

import { CheckInDayModel, CheckInRes } from './CheckIn';
import { ActivityRulesModel, Currency, FinishTaskRes, Reward, Task, UserTaskListRes } from './Task';
import {
  CoinExchangeConfig,
  CoinTransactionModel,
  formatTime,
  readPage,
  WithdrawHistoryModel,
} from './Wallet';

/**
 * Builds a valid record of twelve keys; their order matters, because the property test below
 * compares it with the order toJson writes. Overrides are spread last, so replacing an existing
 * key keeps its place, and an override of undefined leaves the key present without a value.
 */
const task = (over: Record<string, unknown> = {}) => ({
  taskId: '1301',
  taskName: '上滑',
  taskDescription: 'd',
  currentProgress: 3,
  targetProgress: 10,
  isCompleted: false,
  rewardType: 1,
  rewardAmount: 0.1,
  taskType: 1,
  rewardPhase: 'cash',
  rewardPhaseDescription: '现金阶段',
  extraData: { remainingCount: 5 },
  ...over,
});

/**
 * Raises fast-check's default of 100 runs, since the inputs that break a reader are a small share
 * of random JSON.
 */
const RUNS = { numRuns: 2000 };

describe('tolerant readers never throw where a fallback is given', () => {
  // The static methods are handed over detached, so a fromJson that reached its class through
  // `this` would break here.
  it.each([
    ['Task', Task.fromJson],
    ['UserTaskListRes', UserTaskListRes.fromJson],
    ['Reward', Reward.fromJson],
    ['Currency', Currency.fromJson],
    ['FinishTaskRes', FinishTaskRes.fromJson],
  ])('%s on any JSON value', (_name, read) => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // No assertion is needed: a property whose body returns undefined passes, and a throw
        // fails it with the shrunken value.
        read(value);
      }),
      RUNS,
    );
  });

  it('Task on records with each field replaced by any JSON value reads either the record or the empty task', () => {
    const keys = Object.keys(task());
    fc.assert(
      fc.property(fc.constantFrom(...keys), fc.jsonValue(), (key, value) => {
        // One field is replaced per run and the other eleven stay valid, so a fallback can be
        // traced to that field.
        const read = Task.fromJson(task({ [key]: value }));
        // Whatever it read, it writes back all twelve keys in order.
        expect(Object.keys(read.toJson())).toEqual(keys);
        // Compares by identity, so the fallback must return the shared Task.empty and not a fresh
        // copy. When the record was read, taskType is either the untouched 1 or the replaced value
        // exactly as given, with no conversion.
        if (read !== Task.empty) expect(read.taskType).toBe(key === 'taskType' ? value : 1);
      }),
      RUNS,
    );
  });

  it('the records that must fail throw only their own reading error, never something else', () => {
    // The page reader is wrapped because it takes the record reader as its second argument.
    const readers = [
      CheckInRes.fromJson,
      CheckInDayModel.fromJson,
      CoinExchangeConfig.fromJson,
      WithdrawHistoryModel.fromJson,
      CoinTransactionModel.fromJson,
      ActivityRulesModel.fromJson,
      (v: unknown) => readPage(v, CoinTransactionModel.fromJson),
    ];
    // The upper bound of fc.nat is inclusive, so length - 1 lets the index reach the last reader
    // and never run past it.
    fc.assert(
      fc.property(fc.jsonValue(), fc.nat(readers.length - 1), (value, i) => {
        try {
          readers[i]!(value);
        } catch (error) {
          // WrongKind extends TypeError, so a reading error passes here, while a RangeError or
          // SyntaxError would fail the run. A value that reads without throwing passes too.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
      RUNS,
    );
  });
});

describe('Task', () => {
  // The third column holds either the fields to compare or the marker 'empty' for a record
  // rejected as a whole. The rows show the split: an unreadable rewardAmount costs that field
  // alone, while a wrong kind in progress, isCompleted, rewardPhase or extraData costs the whole
  // task.
  it.each<[string, Record<string, unknown>, Partial<Task> | 'empty']>([
    ['no taskType: the empty task', { taskType: undefined }, 'empty'],
    ['taskType null', { taskType: null }, 'empty'],
    ['a number id reads as its text', { taskId: 1301 }, { taskId: '1301' }],
    ['rewardAmount as text', { rewardAmount: '0.5' }, { rewardAmount: 0.5 }],
    ['rewardAmount unreadable text', { rewardAmount: 'abc' }, { rewardAmount: 0 }],
    ['progress of the wrong kind', { currentProgress: '3' }, 'empty'],
    ['progress not whole', { targetProgress: 2.5 }, 'empty'],
    ['isCompleted as a number', { isCompleted: 1 }, 'empty'],
    ['rewardPhase not text', { rewardPhase: 2 }, 'empty'],
    ['extraData a list', { extraData: [] }, 'empty'],
    [
      'missing optional fields take defaults',
      { taskName: null, extraData: null, isCompleted: null },
      { taskName: '', isCompleted: false },
    ],
  ])('%s', (_name, over, expected) => {
    const read = Task.fromJson(task(over));
    if (expected === 'empty') {
      expect(read.toJson()).toEqual(Task.empty.toJson());
      // Spells out some values of the empty task, because comparing with Task.empty alone would
      // still pass if its defaults changed.
      expect(read).toMatchObject({ taskId: '', isCompleted: false, targetProgress: 0, extraData: {} });
    } else expect(read).toMatchObject(expected);
  });

  it('writes back what it read', () => {
    // The round trip is exact because the sample already has the written form; a numeric taskId,
    // for instance, would come back as text.
    expect(Task.fromJson(task()).toJson()).toEqual(task());
  });
});

describe('UserTaskListRes', () => {
  // The two numbers are the expected lengths of the lists in progress and completed. Reading is
  // all or nothing: the 7 beside a valid task also discards the valid completed list. A task with
  // a bad isCompleted, which alone reads as the empty task, here gives length 0 and not a list
  // holding one empty task.
  it.each<[string, unknown, number, number]>([
    [
      'two lists',
      { inProgressTasks: [task(), task({ taskId: '1101' })], completedTasks: [task()], totalTasks: 3 },
      2,
      1,
    ],
    [
      'one element not an object empties both',
      { inProgressTasks: [task(), 7], completedTasks: [task()] },
      0,
      0,
    ],
    ['a list that is no list', { inProgressTasks: {}, completedTasks: [task()] }, 0, 0],
    ['missing lists', {}, 0, 0],
    ['a task of the wrong kind empties both', { inProgressTasks: [task({ isCompleted: 'no' })] }, 0, 0],
  ])('%s', (_name, json, inProgress, completed) => {
    const list = UserTaskListRes.fromJson(json);
    expect([list.inProgressTasks.length, list.completedTasks.length]).toEqual([inProgress, completed]);
  });

  it('knows an open red packet only among tasks in progress', () => {
    expect(
      UserTaskListRes.fromJson({ inProgressTasks: [task({ taskId: '1101' })] }).hasOpenRedPacketTask(),
    ).toBe(true);
    // The same task with isCompleted false sits in the other list, so membership in the list
    // decides and not the flag.
    expect(
      UserTaskListRes.fromJson({ completedTasks: [task({ taskId: '1101' })] }).hasOpenRedPacketTask(),
    ).toBe(false);
  });
});

describe('Reward, Currency, FinishTaskRes', () => {
  // The fields differ in strictness: a redPacketAmount given as text becomes 0 and the rest
  // survives, while coins of 3.5 zero the whole record, including the valid balance.
  it.each<[string, unknown, unknown]>([
    [
      'currency',
      { balance: 1.5, redPacketAmount: '2', coins: 30 },
      { balance: 1.5, redPacketAmount: 0, coins: 30 },
    ],
    ['currency coins not whole', { balance: 1.5, coins: 3.5 }, { balance: 0, redPacketAmount: 0, coins: 0 }],
  ])('%s', (_n, json, expected) => {
    expect(Currency.fromJson(json).toJson()).toEqual(expected);
  });

  it('reward: a number amount or 0, a wrong type zeroes both', () => {
    expect(Reward.fromJson({ type: 2, amount: 'x' }).toJson()).toEqual({ type: 2, amount: 0 });
    // The amount 5 is valid but is lost with the wrong type, so a reward never pairs an amount
    // with a type that could not be read.
    expect(Reward.fromJson({ type: '2', amount: 5 }).toJson()).toEqual({ type: 0, amount: 0 });
  });

  it('a finish result without a task reads the empty task; a part of the wrong kind empties all', () => {
    const res = FinishTaskRes.fromJson({ currency: { balance: 1, redPacketAmount: 2, coins: 3 } });
    // Identity matters here: a missing task yields the shared empty instance, which callers can
    // compare against.
    expect(res.task).toBe(Task.empty);
    expect(res.currency.coins).toBe(3);
    expect(FinishTaskRes.fromJson({ task: 'x', currency: { coins: 3 } })).toBe(FinishTaskRes.empty);
  });

  it('activity rules: texts or "", a non-text throws', () => {
    expect(ActivityRulesModel.fromJson({ title: 'a' }).toJson()).toEqual({
      title: 'a',
      subtitle: '',
      content: '',
    });
    expect(() => ActivityRulesModel.fromJson({ title: 3 })).toThrow(TypeError);
  });
});

describe('check-in records', () => {
  // The cash reward is given as text on purpose; the status below expects it back as the number
  // 0.3.
  const day = (d: number) => ({ consecutiveDay: d, firstRoundCashReward: '0.3', normalCoinReward: 100 });
  it('reads a status; required fields fail the reading', () => {
    // Leaves out hasCheckedInToday and lastCheckInDate, which then default to false and 0.
    const res = CheckInRes.fromJson({ currentConsecutiveDays: 2, currentRound: 1, checkInConfigs: [day(1)] });
    expect(res.toJson()).toEqual({
      hasCheckedInToday: false,
      currentConsecutiveDays: 2,
      currentRound: 1,
      lastCheckInDate: 0,
      checkInConfigs: [{ consecutiveDay: 1, firstRoundCashReward: 0.3, normalCoinReward: 100 }],
    });
    expect(() => CheckInRes.fromJson({ currentConsecutiveDays: 2 })).toThrow(TypeError);
    // The outer fields are complete here, so the error comes from the incomplete day and passes up
    // through the whole status.
    expect(() =>
      CheckInRes.fromJson({
        currentConsecutiveDays: 2,
        currentRound: 1,
        checkInConfigs: [{ consecutiveDay: 1 }],
      }),
    ).toThrow(TypeError);
  });
});

describe('wallet records and texts', () => {
  const tx = (type: string, extraInfo: string, amount = 5) =>
    new CoinTransactionModel(type, amount, 0, extraInfo);
  // The second column is JSON held inside a text, and its taskId may be text or a number. When it
  // is blank or cannot be parsed, a video task takes its general name instead of failing.
  it.each([
    ['video_task', '{"taskId":"1301"}', '视频上滑任务奖励'],
    ['video_task', '{"taskId":1201}', '视频定时任务奖励'],
    ['video_task', '{"taskId":"1401"}', '视频浏览时长任务奖励'],
    ['video_task', '', '视频任务奖励'],
    ['video_task', 'not json', '视频任务奖励'],
    ['novel_task', '', '阅读任务奖励'],
    ['initial_coins', '', '初始金币'],
    ['exchange_to_money', '', '金币兑换现金'],
    ['sign_in', '', '每日签到'],
    ['other', '', '金币变动'],
  ])('%s %s is named %s', (type, extra, name) => {
    expect(tx(type, extra).getTransactionTypeDesc()).toBe(name);
  });

  // The plus sign is for amounts above zero; zero stays bare and a negative number brings its own
  // sign.
  it.each([
    [-300, '-300金币'],
    [0, '0金币'],
    [1, '+1金币'],
  ])('amount %i reads %s', (amount, text) => {
    expect(tx('x', '', amount).getFormattedAmount()).toBe(text);
  });

  // Units are cut down, not rounded: 90 seconds is 1 minute. 26 hours already reads as yesterday,
  // and 60 days is the last row still counted in days.
  it.each([
    [90_000, '1分钟前'],
    [5 * 60_000, '5分钟前'],
    [3 * 3_600_000, '3小时前'],
    [26 * 3_600_000, '昨天'],
    [3 * 86_400_000, '3天前'],
    [60 * 86_400_000, '60天前'],
  ])('formatTime %i ms ago gives %s', (ago, text) => {
    // Months count from 0, so 5 is June. Passing now explicitly keeps the result independent of
    // the clock.
    const now = new Date(2026, 5, 1, 12, 0, 0).getTime();
    expect(formatTime(now - ago, now)).toBe(text);
  });

  it('formatTime from 61 days on gives the date', () => {
    const now = new Date(2026, 5, 1, 15, 4, 0).getTime();
    // 70 days before 1 June is 23 March: 31 days of May, 30 of April and 9 more.
    expect(formatTime(now - 70 * 86_400_000, now)).toBe('2026-03-23 03:04');
  });

  it('reads a page: missing totals default, a record of the wrong kind throws', () => {
    expect(readPage({ content: [] }, CoinTransactionModel.fromJson)).toEqual({
      content: [],
      totalPages: 1,
      number: 0,
    });
    expect(() => readPage({ content: [{ amount: 'x' }] }, CoinTransactionModel.fromJson)).toThrow(TypeError);
    // A payout amount must be a number; text is refused here, although a task's rewardAmount
    // accepts it.
    expect(() => WithdrawHistoryModel.fromJson({ amount: '1.0' })).toThrow(TypeError);
    expect(WithdrawHistoryModel.fromJson({ amount: 1 }).amount).toBe(1);
  });
});
