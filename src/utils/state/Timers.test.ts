/*
 * Drives `Timers` on Jest's fake clock, first alone and then through controllers that the registry
 * closes. Logs and counters record which callbacks ran, so a timer that outlives its owner shows
 * up as a changed count once the clock moves on.
 */
import { Controller } from './Controller';
import { Controllers } from './Controllers';
import { setErrorSink } from './errorSink';
import { Timers } from './Timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setErrorSink((e) => console.error(e));
});

describe('Timers', () => {
  it('after runs once, every repeats, clear stops one and a spent handle is ignored', () => {
    const t = new Timers();
    const log: string[] = [];
    const once = t.after(100, () => log.push('once'));
    const tick = t.every(40, () => log.push('tick'));
    const dropped = t.after(50, () => log.push('dropped'));
    t.clear(dropped);

    // Ticks fall at 40, 80 and 120 and the single run at 100; the one due at 50 was cleared. Only
    // the repeating timer is then pending.
    jest.advanceTimersByTime(120);
    expect(log).toEqual(['tick', 'tick', 'once', 'tick']);
    expect(t.pending).toBe(1);
    t.clear(once);
    t.clear(tick);
    jest.advanceTimersByTime(200);
    expect(log).toEqual(['tick', 'tick', 'once', 'tick']);
    expect(t.pending).toBe(0);
  });

  it('a throwing callback is reported and an every timer goes on', () => {
    const reported: unknown[] = [];
    setErrorSink((e) => reported.push(e));
    const t = new Timers();
    let runs = 0;
    t.every(10, () => {
      runs += 1;
      throw new Error(`run ${runs}`);
    });
    jest.advanceTimersByTime(30);
    expect(runs).toBe(3);
    expect(reported.map(String)).toEqual(['Error: run 1', 'Error: run 2', 'Error: run 3']);
    t.clearAll();
  });
});

class Ticking extends Controller {
  ticks = 0;
  closedWith = -1;
  override onInit(): void {
    this.timers.every(1000, () => this.ticks++);
    // Due after the close in each case below; if it survived, `ticks` would jump to 100.
    this.timers.after(5000, () => (this.ticks = 100));
  }
  // An onClose that forgets its timers: the registry still stops them.
  override onClose(): void {
    // Reads 2 when closed by the registry, because `onClose` runs before `clearAll`.
    this.closedWith = this.timers.pending;
  }
}

describe('a controller’s timers', () => {
  it.each([
    ['deleted', () => Controllers.delete(Ticking)],
    ['replaced', () => Controllers.put(new Ticking())],
    ['reset', () => Controllers.reset()],
  ])('all stop when it is %s from the registry', (_how, end) => {
    const c = Controllers.put(new Ticking());
    // Ticks at 1000 and 2000 have run by 2500; the next would come at 3000.
    jest.advanceTimersByTime(2500);
    expect(c.ticks).toBe(2);
    end();
    expect(c.closedWith).toBe(2);
    jest.advanceTimersByTime(10_000);
    expect(c.ticks).toBe(2);
    // In the replaced case the new Ticking is still registered with timers running, so it is
    // closed here too.
    Controllers.reset();
  });
});
