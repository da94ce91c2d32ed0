import { reportError } from './errorSink';

/** One timer of a `Timers` set; pass it to `clear`. */
export type TimerHandle = { readonly kind: 'after' | 'every' };

type Native = ReturnType<typeof setTimeout>;

/**
 * The timers of one owner (a controller): started through it, they all go with `clearAll()`, so
 * nothing of a closed owner runs later. A timer's callback that throws is reported, and an
 * `every` timer keeps running after it.
 */
export class Timers {
  private readonly live = new Map<TimerHandle, Native>();

  /** Runs `run` once, `ms` from now. */
  after(ms: number, run: () => void): TimerHandle {
    const handle: TimerHandle = { kind: 'after' };
    // The global is read at each call, so Jest's fake clock drives it.
    const id = setTimeout(() => {
      this.live.delete(handle);
      guarded(run);
    }, ms);
    this.live.set(handle, id);
    return handle;
  }

  /** Runs `run` every `ms`, the first time `ms` from now, until cleared. */
  every(ms: number, run: () => void): TimerHandle {
    const handle: TimerHandle = { kind: 'every' };
    this.live.set(
      handle,
      setInterval(() => guarded(run), ms),
    );
    return handle;
  }

  /** Stops one timer; a handle that has run or was cleared already is ignored. */
  clear(handle: TimerHandle | undefined): void {
    if (!handle) return;
    const id = this.live.get(handle);
    if (id === undefined) return;
    this.live.delete(handle);
    if (handle.kind === 'every') clearInterval(id);
    else clearTimeout(id);
  }

  clearAll(): void {
    [...this.live.keys()].forEach((handle) => this.clear(handle));
  }

  /** Timers still to run. */
  get pending(): number {
    return this.live.size;
  }
}

function guarded(run: () => void): void {
  try {
    run();
  } catch (error) {
    reportError(error);
  }
}
