import { isOk, isTransportError, readEnvelope, type HttpResponse } from '../../../http';
import { Controller, log, ToastUtil, type TimerHandle } from '../../../utils';
import { AppContext } from '../../app/AppContext';
import { tr } from '../../app/tr';
import { ApiUrl } from '../../service/ApiUrl';
import { DioService } from '../../service/DioService';

/** Seconds between two codes. */
export const CODE_COUNTDOWN_SECONDS = 60;

/** State of one visit of the login page. */
export class LoginController extends Controller {
  /** The update id of the code button: its count changes every second. */
  static readonly CODE_BUTTON = 'CODE_BUTTON';

  account = '';
  code = '';
  isAgree = false;
  readonly areaCode = '+86';
  _isButtonDisabled = false;
  isFirstLogin = true;
  /** Seconds left before another code may be asked for; 0 when none is counting. */
  countdown = 0;
  // False from a send until one second after the count reaches 0 (or until a send fails).
  private mayResend = true;
  private sending = false;
  private countdownTimer: TimerHandle | undefined;
  /** Set by the page: sends a code (with its agreement sheet); true when one went out. */
  private send: () => Promise<boolean> = async () => false;
  /** Set by the page: closes the login page with a result. */
  close: (ok: boolean) => void = () => {};

  /** The page hands over what only it can do. */
  bindPage(send: () => Promise<boolean>, close: (ok: boolean) => void): void {
    this.send = send;
    this.close = close;
  }

  /** The code button takes taps: no send under way, no count running. */
  get codeButtonReady(): boolean {
    return this.mayResend && this.countdown === 0;
  }

  /** The code button's tap, and the main button's first step: send a code, then count down. */
  startTimerExternally(): void {
    void this.sendCodeAndCount();
  }

  private async sendCodeAndCount(): Promise<void> {
    if (this.sending || !this.codeButtonReady) return;
    this.sending = true;
    this.mayResend = false;
    this.update([LoginController.CODE_BUTTON]);
    const sent = await this.send();
    this.sending = false;
    if (sent) {
      this.startCountdown();
      return;
    }
    this.mayResend = true;
    log.info('LoginController', '发送验证码失败');
    this.update([LoginController.CODE_BUTTON]);
  }

  private startCountdown(): void {
    this.countdown = CODE_COUNTDOWN_SECONDS;
    this.timers.clear(this.countdownTimer);
    this.countdownTimer = this.timers.every(1000, () => {
      if (this.countdown < 1) {
        this.mayResend = true;
        this.timers.clear(this.countdownTimer);
        this.countdownTimer = undefined;
      } else {
        this.countdown -= 1;
      }
      this.update([LoginController.CODE_BUTTON]);
    });
    this.update([LoginController.CODE_BUTTON]);
  }

  override onInit(): void {
    this._isButtonDisabled = false;
  }

  override onClose(): void {
    this.account = '';
    this.code = '';
  }

  setAccount(text: string): void {
    this.account = text;
    this.update();
  }

  setCode(text: string): void {
    this.code = text;
    this.update();
  }

  setIsAgree(value: boolean): void {
    this.isAgree = value;
    this.update();
  }

  setButtonDisabled(value: boolean): void {
    this._isButtonDisabled = value;
    this.update();
  }

  setIsFirstLogin(value: boolean): void {
    this.isFirstLogin = value;
    this.update();
  }

  /** The main button: enabled for 11 digits (and a code once one was sent), and while idle. */
  get isButtonEnabled(): boolean {
    if (this._isButtonDisabled) return false;
    const phoneOk = this.account.trim().length === 11;
    return this.isFirstLogin ? phoneOk : phoneOk && this.code.trim() !== '';
  }

  getSmsCode(phone: string): Promise<HttpResponse> {
    return DioService.postWithSignHeaderSyc(ApiUrl.getSmsCode, {
      phoneNumber: phone,
      verificationType: 'LOGIN',
    });
  }

  startTimer(): void {
    this.startTimerExternally();
  }

  async logIn(phone: string, code: string): Promise<void> {
    const ok = await AppContext.logIn(phone, code);
    if (ok) {
      ToastUtil.showToast('登录成功');
      this.close(true);
    } else {
      ToastUtil.showToast('登录失败');
    }
    this.update(['LOGIN_UPDATE']);
  }

  /** What sending a code means on this page; true when a code went out. */
  async sendCode(
    showAgreement: (agree: () => void) => void,
    validPhone: (t: string) => boolean,
  ): Promise<boolean> {
    const phone = this.account.trim();
    if (phone === '') {
      ToastUtil.showToast(tr('input_phone_num'), 'center');
      return false;
    }
    if (!validPhone(phone)) {
      ToastUtil.showToast(tr('input_valid_phone_num'), 'center');
      return false;
    }
    if (!this.isAgree) {
      showAgreement(() => this.setIsAgree(true));
      return false;
    }
    const response = await this.getSmsCode(phone);
    const envelope = readEnvelope(response);
    if (isOk(envelope)) {
      this.setIsFirstLogin(false);
      ToastUtil.showToast('发送成功');
      return true;
    }
    // A transport failure has had its own toast already.
    if (!isTransportError(response.data) && envelope.message) ToastUtil.showToast(envelope.message);
    return false;
  }
}
