import { Controller, reportError, type TimerHandle } from '../../../utils';

/** The delayed confirmation of `CountDownTimerButton`: taps count only once the seconds have run out. */
export class CountDownController extends Controller {
  _time: number;
  private ticker: TimerHandle | undefined;

  constructor(
    readonly seconds: number,
    private readonly text: string,
  ) {
    super();
    this._time = seconds;
  }

  start(): void {
    if (this.ticker || this._time <= 0) return;
    this.ticker = this.timers.every(1000, () => {
      this._time -= 1;
      if (this._time <= 0) this.stop();
      this.update();
    });
  }

  stop(): void {
    this.timers.clear(this.ticker);
    this.ticker = undefined;
  }

  get label(): string {
    return this._time > 0 ? `${this.text}(${this._time}S)` : this.text;
  }

  get ready(): boolean {
    return this._time < 1;
  }

  /** Starts `onTap` without waiting and closes the page at once; nothing before the count ends. */
  tap(onTap: () => unknown, close: () => void): boolean {
    if (!this.ready) return false;
    void Promise.resolve().then(onTap).catch(reportError);
    close();
    return true;
  }
}
