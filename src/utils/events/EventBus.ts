import { reportError } from '../state/errorSink';

type EventClass<E> = abstract new (...args: any[]) => E;

type Entry = { cls: EventClass<unknown>; handler: (event: unknown) => void; active: boolean };

export type Subscription = { cancel(): void };

/**
 * Typed publish/subscribe. Delivery is asynchronous and in firing order: a handler sees every
 * event of its class fired after it subscribed, and only after the firing call has returned.
 */
export class EventBus {
  private entries: Entry[] = [];
  private queue: { event: object; targets: Entry[] }[] = [];
  private scheduled = false;

  on<E>(cls: EventClass<E>, handler: (event: E) => void): Subscription {
    const entry: Entry = { cls, handler: handler as (event: unknown) => void, active: true };
    this.entries.push(entry);
    return {
      cancel: () => {
        entry.active = false;
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
  }

  fire(event: object): void {
    const targets = this.entries.filter((e) => event instanceof e.cls);
    this.queue.push({ event, targets });
    if (!this.scheduled) {
      this.scheduled = true;
      // A promise job, not a timer: fake timers in tests must not hold events back.
      void Promise.resolve().then(() => this.drain());
    }
  }

  private drain(): void {
    this.scheduled = false;
    const batch = this.queue;
    this.queue = [];
    for (const { event, targets } of batch) {
      for (const target of targets) {
        if (!target.active) continue;
        try {
          target.handler(event);
        } catch (error) {
          // A failing handler affects only its own delivery.
          reportError(error);
        }
      }
    }
  }
}

export const EventBusUtils = {
  _bus: undefined as EventBus | undefined,
  /** The one bus, created at first use. */
  get eventBus(): EventBus {
    if (!this._bus) this._bus = new EventBus();
    return this._bus;
  },
};
