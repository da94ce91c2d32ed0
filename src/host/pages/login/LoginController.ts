import { isOk, isTransportError, readEnvelope, type HttpResponse } from '../../../http';
import { Controller, ToastUtil } from '../../../utils';
import { AppContext } from '../../app/AppContext';
import { tr } from '../../app/tr';
import { ApiUrl } from '../../service/ApiUrl';
import { DioService } from '../../service/DioService';

/** State of one visit of the login page. */
export class LoginController extends Controller {
  account = '';
  code = '';
  isAgree = false;
  readonly areaCode = '+86';
  _isButtonDisabled = false;
  isFirstLogin = true;
  /** Set by the page: starts the code button's send-and-count-down. */
  startTimerExternally: () => void = () => {};
  /** Set by the page: closes the login page with a result. */
  close: (ok: boolean) => void = () => {};

  /** The page hands over what only it can do. */
  bindPage(startTimerExternally: () => void, close: (ok: boolean) => void): void {
    this.startTimerExternally = startTimerExternally;
    this.close = close;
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
