/*
 * Checks the event bus's delivery rules: asynchronous, in firing order, chosen by event class, and
 * unaffected by a failing handler. Events are fired synchronously on a fresh bus, and the results
 * are read after the pending promise jobs have run.
 */
import { setErrorSink } from '../state/errorSink';

import { EventBus } from './EventBus';
import { UILayerShowEvent, UserIdUpdateEvent } from './events';
import { flush } from '../testing/clock';

describe('EventBus', () => {
  it('delivers after the firing call returns, in firing order, by class', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(UserIdUpdateEvent, (e) => seen.push(`id:${e.userId}`));
    bus.on(UILayerShowEvent, (e) => seen.push(`ui:${e.show}`));

    bus.fire(new UserIdUpdateEvent(1));
    bus.fire(new UILayerShowEvent(false));
    bus.fire(new UserIdUpdateEvent(2));
    // Firing only queues the events; one scheduled drain later delivers all three.
    expect(seen).toEqual([]);

    await flush();
    expect(seen).toEqual(['id:1', 'ui:false', 'id:2']);
  });

  it('gives a subscriber only events fired after it subscribed, and none after it cancels', async () => {
    const bus = new EventBus();
    const early: number[] = [];
    const late: number[] = [];
    const sub = bus.on(UserIdUpdateEvent, (e) => early.push(e.userId));
    bus.fire(new UserIdUpdateEvent(1));
    bus.on(UserIdUpdateEvent, (e) => late.push(e.userId));
    bus.fire(new UserIdUpdateEvent(2));
    sub.cancel();
    bus.fire(new UserIdUpdateEvent(3));
    await flush();
    // Event 1 was queued for this subscriber, but cancelling came before delivery and the drain
    // skips inactive entries.
    expect(early).toEqual([]);
    // Targets are fixed when an event is fired, so this later subscriber misses event 1.
    expect(late).toEqual([2, 3]);
  });

  it('keeps delivering when a handler fails, and reports the failure', async () => {
    const errors: unknown[] = [];
    // Collects what the bus reports in place of letting it escape.
    setErrorSink((e) => errors.push(e));
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(UserIdUpdateEvent, () => {
      throw new Error('boom');
    });
    bus.on(UserIdUpdateEvent, (e) => seen.push(e.userId));
    bus.fire(new UserIdUpdateEvent(7));
    bus.fire(new UserIdUpdateEvent(8));
    await flush();
    expect(seen).toEqual([7, 8]);
    // One report per event, as the failing handler stays subscribed after its first error.
    expect(errors).toHaveLength(2);
  });

  it('is not held back by fake timers', async () => {
    jest.useFakeTimers();
    try {
      const bus = new EventBus();
      const seen: number[] = [];
      bus.on(UserIdUpdateEvent, (e) => seen.push(e.userId));
      bus.fire(new UserIdUpdateEvent(5));
      // Awaiting a resolved promise lets the queued drain run without any timer advancing.
      await Promise.resolve();
      await Promise.resolve();
      expect(seen).toEqual([5]);
    } finally {
      // Restored even when an expectation fails, so later tests get real timers.
      jest.useRealTimers();
    }
  });
});
