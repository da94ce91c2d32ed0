import { Controller, ToastUtil } from '../../../utils';
import { tr } from '../../app/tr';
import { LOCKED_TEXT, MoreController, TeenModeRoutes } from '../settings/MoreController';

export const PASSWORD_LENGTH = 4;
/** The back arrow lets the keyboard go before the page does. */
export const BACK_DELAY_MS = 100;

/** `set`: a new password; `confirm`: the new password again; `close`: the password to switch off. */
export type PwdMode = 'set' | 'confirm' | 'close';

/** One visit of a password page: the code field's digits and what a fourth digit does. */
export class TeenModePwdController extends Controller {
  value = '';
  private busy = false;

  constructor(
    readonly mode: PwdMode,
    /** The first entry, on the confirm page. */
    private readonly firstPassword = '',
    private readonly more: MoreController = MoreController.get(),
  ) {
    super();
  }

  /** The page's lock line follows the controller's wait. */
  start(): () => void {
    void this.more.loadLock().then(() => this.update());
    return this.more.addListener(() => this.update(), MoreController.UPDATE_TEEN_MODE);
  }

  get lockText(): string {
    return this.mode === 'close' && this.more.isLocked ? LOCKED_TEXT : '';
  }

  get acceptsEntries(): boolean {
    return this.lockText === '' && !this.busy;
  }

  setValue(text: string): void {
    if (!this.acceptsEntries) return;
    const digits = text.replace(/\D/g, '').slice(0, PASSWORD_LENGTH);
    if (digits === this.value) return;
    this.value = digits;
    this.update();
    if (digits.length === PASSWORD_LENGTH) void this.submit(digits);
  }

  private async submit(digits: string): Promise<void> {
    switch (this.mode) {
      case 'set':
        this.more.pages.push(TeenModeRoutes.confirm, { password: digits });
        return;
      case 'confirm':
        if (digits === this.firstPassword) await this.whileBusy(() => this.more.openTeenMode(digits));
        // The field keeps its digits: one change makes the next attempt.
        else ToastUtil.showToast(tr('teen_mode_pwd_different'), 'center');
        return;
      case 'close': {
        const result = await this.whileBusy(() => this.more.closeTeenMode(digits));
        // A refused entry is typed again from the start.
        if (result !== 'closed') {
          this.value = '';
          this.update();
        }
      }
    }
  }

  back(blur: () => void): void {
    blur();
    this.timers.after(BACK_DELAY_MS, () => this.more.pages.pop());
  }

  private async whileBusy<T>(run: () => Promise<T>): Promise<T> {
    this.busy = true;
    this.update();
    try {
      return await run();
    } finally {
      this.busy = false;
      this.update();
    }
  }
}
