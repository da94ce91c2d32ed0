/*
 * Drives the count-down with fake timers, one second at a time, and checks its labels, when it
 * takes a tap and that it stops. The second test registers the controller with Controllers,
 * because deleting it there is what must end the count.
 */
import { Controllers } from '../../../utils';
import { advance, flush } from '../../../utils/testing/clock';

import { CountDownController } from './CountDownController';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('reads text(nS) from 10 down to 1, then the bare text, and takes no tap before that', async () => {
  const c = new CountDownController(10, '确认注销');
  const onTap = jest.fn();
  const close = jest.fn();
  c.start();
  const labels = [c.label];
  for (let i = 0; i < 10; i++) {
    // The tap comes before the tick, so the last refusal happens with 1 second left.
    expect(c.tap(onTap, close)).toBe(false);
    await advance(1000);
    labels.push(c.label);
  }
  expect(labels).toEqual([...[10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `确认注销(${n}S)`), '确认注销']);
  await flush();
  expect([onTap.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);

  // Ready: the page closes at once, the action starts without being waited for.
  expect(c.tap(onTap, close)).toBe(true);
  expect(close).toHaveBeenCalledTimes(1);
  // The action is queued as a microtask, so it has not run yet when tap returns; the flush lets it
  // through.
  expect(onTap).not.toHaveBeenCalled();
  await flush();
  expect(onTap).toHaveBeenCalledTimes(1);

  // The ticker stopped at 0.
  await advance(5000);
  expect(c._time).toBe(0);
});

it('a button taken away stops counting', async () => {
  const c = Controllers.put(new CountDownController(10, 'x'));
  c.start();
  await advance(3000);
  Controllers.delete(CountDownController);
  await advance(5000);
  expect(c._time).toBe(7);
});
