import { Controller, Controllers, log, Nav, ToastUtil, type TimerHandle } from '../../../utils';
import { AppContext } from '../../app/AppContext';
import { tr } from '../../app/tr';
import { HostStoreKeys } from '../../db/HostStoreKeys';
import { SharedPreferencesManager } from '../../db/SharedPreferencesManager';
import { LogUpload } from '../../utils/LogUpload';
import { TeenModePassword } from '../teenmode/TeenModePassword';

/** Taps closer than this keep counting towards the developer entries. */
export const TAP_RESET_MS = 500;
export const TAPS_TO_TOGGLE = 10;
/** Wrong teen-mode passwords in a row before entries are refused for a while. */
export const MAX_WRONG_PASSWORDS = 5;
export const LOCK_MS = 60_000;
export const LOCKED_TEXT = '尝试次数过多，请60秒后再试';

/** What closing teen mode came to. */
export type CloseResult = 'closed' | 'wrong' | 'locked';

/** How the controller moves between pages; the navigator in the app, a recorder in tests. */
export type PageStack = { push(route: string, params?: Record<string, unknown>): void; pop(): void };

export const TeenModeRoutes = {
  intro: '/me/teenmodepage',
  password: '/me/tm_pwd_page',
  confirm: '/me/tm_pwdconfirm_page',
} as const;

const prefs = () => SharedPreferencesManager.instance;

/**
 * The settings pages' shared state for the whole run: the developer-entry tap counter, the
 * teen-mode consent tick and the teen-mode switch with its wrong-password limit.
 */
export class MoreController extends Controller {
  static readonly UPDATE_TAP_COUNT = 'UPDATE_TAP_COUNT';
  static readonly UPDATE_TEEN_MODE = 'UPDATE_TEEN_MODE';

  /** The one instance of the run, registered on first use. */
  static get(): MoreController {
    return Controllers.maybeFind(MoreController) ?? Controllers.put(new MoreController());
  }

  tapCount = 0;
  debugEntriesVisible = false;
  pages: PageStack = Nav;
  private tapResetTimer: TimerHandle | undefined;
  private _isAgree = false;
  /** When the wait after too many wrong passwords ends; 0 when there is none. */
  private lockedUntil = 0;
  private wrongInARow = 0;
  private lockLoaded: Promise<void> | undefined;
  private lockEndTimer: TimerHandle | undefined;

  /** A tap on the settings pages that no row took. */
  handleTap(): void {
    this.timers.clear(this.tapResetTimer);
    this.tapResetTimer = this.timers.after(TAP_RESET_MS, () => {
      this.tapCount = 0;
      this.tapResetTimer = undefined;
    });
    this.tapCount += 1;
    if (this.tapCount === TAPS_TO_TOGGLE) {
      this.debugEntriesVisible = !this.debugEntriesVisible;
      this.tapCount = 0;
      this.timers.clear(this.tapResetTimer);
      this.tapResetTimer = undefined;
    }
    this.update([MoreController.UPDATE_TAP_COUNT]);
  }

  /** The settings row: with teen mode on it leads to switching off, otherwise to switching on. */
  get teenModeRowValue(): string {
    return AppContext.teenModeOn ? '已开启' : '未开启';
  }

  teenModeRowTapped(): void {
    if (AppContext.teenModeOn) this.pages.push(TeenModeRoutes.password, { isSetPwd: false });
    else this.pages.push(TeenModeRoutes.intro);
  }

  /** "open_teen_mode" on the teen-mode page: only with the tick. */
  startSwitchingOn(): void {
    if (this._isAgree) this.pages.push(TeenModeRoutes.password);
    else ToastUtil.showToast(tr('teen_mode_instructions_toast'));
  }

  /** "上传日志": the upload answers with its own toasts; the page does not wait. */
  uploadLog(): void {
    void LogUpload.upload();
  }

  toggleAgree(): void {
    this.isAgree = !this._isAgree;
  }

  get isAgree(): boolean {
    return this._isAgree;
  }

  set isAgree(value: boolean) {
    this._isAgree = value;
    this.update([MoreController.UPDATE_TEEN_MODE]);
  }

  /** True while entries are refused after too many wrong passwords. */
  get isLocked(): boolean {
    return Date.now() < this.lockedUntil;
  }

  /** Reads the stored wait (it outlasts a restart); the password page calls it when it opens. */
  loadLock(): Promise<void> {
    this.lockLoaded ??= (async () => {
      const until = Number((await prefs().getString(HostStoreKeys.teenModeLockedUntil)) ?? 0);
      const wrong = Number((await prefs().getString(HostStoreKeys.teenModePwdFails)) ?? 0);
      this.lockedUntil = Number.isFinite(until) ? until : 0;
      this.wrongInARow = Number.isInteger(wrong) ? wrong : 0;
      this.watchLockEnd();
    })();
    return this.lockLoaded;
  }

  /** The confirmed new password: on, stored, and the three teen-mode pages closed. */
  async openTeenMode(password: string): Promise<void> {
    await prefs().setBool(HostStoreKeys.teenModeLocalOpen, true);
    await prefs().setString(HostStoreKeys.teenModeLocalPwd, await TeenModePassword.storedForm(password));
    await this.setWrongCount(0, 0);
    AppContext.teenModeOn = true;
    this.update([MoreController.UPDATE_TEEN_MODE]);
    ToastUtil.showToast('青少年模式开启');
    for (let i = 0; i < 3; i++) this.pages.pop();
  }

  /** The password entered to switch off. */
  async closeTeenMode(password: string): Promise<CloseResult> {
    await this.loadLock();
    if (this.isLocked) {
      ToastUtil.showToast(LOCKED_TEXT);
      return 'locked';
    }
    const stored = (await prefs().getString(HostStoreKeys.teenModeLocalPwd)) ?? '';
    // Digits written before digests are compared as they are, and leave the disk at once.
    if (TeenModePassword.isPlain(stored)) {
      await prefs().setString(HostStoreKeys.teenModeLocalPwd, await TeenModePassword.storedForm(stored));
    }
    if ((await TeenModePassword.check(stored, password)) === 'match') {
      await prefs().setBool(HostStoreKeys.teenModeLocalOpen, false);
      await prefs().setString(HostStoreKeys.teenModeLocalPwd, '');
      await this.setWrongCount(0, 0);
      AppContext.teenModeOn = false;
      this.update([MoreController.UPDATE_TEEN_MODE]);
      ToastUtil.showToast('青少年模式关闭');
      this.pages.pop();
      return 'closed';
    }
    const wrong = this.wrongInARow + 1;
    if (wrong >= MAX_WRONG_PASSWORDS) {
      await this.setWrongCount(0, Date.now() + LOCK_MS);
      log.info('MoreController', '未成年模式密码连续错误，暂停输入');
      ToastUtil.showToast(LOCKED_TEXT);
      return 'locked';
    }
    await this.setWrongCount(wrong, this.lockedUntil);
    ToastUtil.showToast('密码错误');
    return 'wrong';
  }

  private async setWrongCount(wrong: number, lockedUntil: number): Promise<void> {
    this.wrongInARow = wrong;
    this.lockedUntil = lockedUntil;
    await prefs().setString(HostStoreKeys.teenModePwdFails, String(wrong));
    await prefs().setString(HostStoreKeys.teenModeLockedUntil, String(lockedUntil));
    this.watchLockEnd();
    this.update([MoreController.UPDATE_TEEN_MODE]);
  }

  /** The page's lock line goes when the wait is over. */
  private watchLockEnd(): void {
    this.timers.clear(this.lockEndTimer);
    this.lockEndTimer = undefined;
    const left = this.lockedUntil - Date.now();
    if (left <= 0) return;
    this.lockEndTimer = this.timers.after(left, () => {
      this.lockEndTimer = undefined;
      this.update([MoreController.UPDATE_TEEN_MODE]);
    });
  }
}
