/*
 * Pins the clock text at its edges: part seconds are dropped, hours appear from 3600 seconds on
 * and run past 24 without wrapping.
 */
import { _formatDuration } from './formatDuration';

describe('_formatDuration', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'], // whole seconds only
    [(5 * 60 + 7) * 1000, '05:07'],
    [(59 * 60 + 59) * 1000, '59:59'],
    [3600 * 1000, '01:00:00'],
    [(3600 + 2 * 60 + 3) * 1000, '01:02:03'],
    [(25 * 3600 + 1) * 1000, '25:00:01'],
  ])('%d ms reads %s', (ms, text) => {
    expect(_formatDuration(ms)).toBe(text);
  });
});
