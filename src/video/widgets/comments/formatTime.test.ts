/*
 * Checks the wording on both sides of the minute, hour and day limits against a fixed clock.
 */
import { formatTime } from './formatTime';

/**
 * Months count from 0, so this is noon on 6 March, local time; 25 hours earlier is 11:00 on the
 * 5th.
 */
const now = new Date(2024, 2, 6, 12, 0, 0).getTime();
const ago = (ms: number) => formatTime(now - ms, now);
const MIN = 60_000;

describe('formatTime', () => {
  it.each([
    ['a few seconds', 5_000, '刚刚'],
    ['just under a minute', MIN - 1, '刚刚'],
    ['a clock ahead of ours', -30_000, '刚刚'],
    ['one minute', MIN, '1分钟前'],
    ['59 minutes 59 seconds', 60 * MIN - 1_000, '59分钟前'],
    ['90 minutes', 90 * MIN, '1小时前'],
    ['just under a day', 24 * 60 * MIN - 1, '23小时前'],
    ['25 hours, as its local date with two-digit month and day', 25 * 60 * MIN, '2024-03-05'],
    ['a year back', 366 * 24 * 60 * MIN, '2023-03-06'],
  ])('%s', (_, age, expected) => {
    expect(ago(age)).toBe(expected);
  });
});
