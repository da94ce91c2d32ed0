import { isOk, readEnvelope, type HttpResponse } from '../../http';
import { AggregationEntry } from '../../mixer';
import { services } from '../../platform';
import { isJsonObject, Nav, ToastUtil } from '../../utils';
import { ListCachedData } from '../../video';
import { ApiUrl } from '../service/ApiUrl';
import { DioService } from '../service/DioService';

/** A sign-in's body; without phone and code it is the stored-session refresh. */
const loginBody = (account?: string, code?: string) => ({
  phoneNumber: account ?? null,
  verificationCode: code ?? null,
});

/** The session values and their storing setters (`AppContext` in the app). */
export interface SessionState {
  readonly token: string;
  readonly userId: number;
  setToken(text: string): Promise<void>;
  setUserId(n: number): Promise<void>;
  setUserInfo(userInfo?: Record<string, unknown>): Promise<void>;
}

/** Sign-in, the user record, sign-out and account deletion against the application server. */
export class SessionService {
  /** A stored-session refresh sent ahead of `logIn`, with the token it was signed with. */
  private ahead: { token: string; response: Promise<HttpResponse> } | undefined;

  constructor(private readonly state: SessionState) {}

  /**
   * Sends the stored-session refresh now, so its answer is there when start-up reaches
   * `logIn()`; nothing is applied before then. A sign-in with phone and code, or a token that
   * has changed meanwhile, sends its own request instead.
   */
  prefetchRefresh(): void {
    const response = DioService.postWithSignHeaderSyc(ApiUrl.loginUrl, loginBody());
    response.catch(() => {}); // met and reported by the `logIn` that takes it
    this.ahead = { token: DioService.token, response };
  }

  /**
   * Sign-in (with phone and code) or the stored-session refresh (without, on the stored token).
   * Always ends by telling the home module the resulting id and token.
   */
  async logIn(account?: string, code?: string): Promise<boolean> {
    const { state, ahead } = this;
    this.ahead = undefined;
    const refresh = account === undefined && code === undefined;
    const response = await (refresh && ahead?.token === DioService.token
      ? ahead.response
      : DioService.postWithSignHeaderSyc(ApiUrl.loginUrl, loginBody(account, code)));
    const envelope = readEnvelope(response);
    const data = isJsonObject(envelope.data) ? envelope.data : undefined;
    const accessToken = data?.accessToken;
    const userId = data?.userId;
    // A "success" without a usable token or id would sign in nobody: count it as a failure.
    const result = isOk(envelope) && typeof accessToken === 'string' && Number.isInteger(userId);
    if (result) {
      await state.setToken(accessToken as string);
      await state.setUserId(userId as number);
      await this._getUserInfo();
    } else {
      await this.clear();
    }
    services().analytics.event('Login\\_Result', { result });
    await AggregationEntry.login(String(state.userId), state.userId, state.token);
    return result;
  }

  /** Fetches the user record; a failure keeps the previous one. */
  async _getUserInfo(): Promise<boolean> {
    const envelope = readEnvelope(await DioService.getWithSignHeaderSync(ApiUrl.getUserInfo));
    if (!isOk(envelope) || !isJsonObject(envelope.data)) return false;
    await this.state.setUserInfo(envelope.data);
    return true;
  }

  async logOut(): Promise<void> {
    await this.clear();
    await AggregationEntry.logout();
    Nav.replaceAll('/home');
  }

  /**
   * Deletes the account on the server, then clears the device's lists of it and signs out. A
   * refusal keeps the user signed in and says so (the deletion page has closed already).
   */
  async resetAccount(): Promise<void> {
    const envelope = readEnvelope(await DioService.postWithSignHeaderSyc(ApiUrl.cancelAccount));
    if (!isOk(envelope)) {
      ToastUtil.showToast('注销失败，请稍后重试');
      return;
    }
    ListCachedData.clearAll();
    await this.logOut();
  }

  private async clear(): Promise<void> {
    await this.state.setToken('');
    await this.state.setUserId(0);
    await this.state.setUserInfo();
  }
}
