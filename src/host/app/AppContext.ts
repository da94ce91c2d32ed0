import { isOk, readEnvelope } from '../../http';
import { AggregationEntry } from '../../mixer';
import { services } from '../../platform';
import { EventBusUtils, isJsonObject, Nav, UserIdUpdateEvent, UserInfoUpdateEvent } from '../../utils';
import { HostStoreKeys } from '../db/HostStoreKeys';
import { SharedPreferencesManager } from '../db/SharedPreferencesManager';
import { ApiUrl } from '../service/ApiUrl';
import { DioService } from '../service/DioService';

import { AppLanguage } from './AppLanguage';
import { AuthUserInfo } from './AuthUserInfo';

const prefs = () => SharedPreferencesManager.instance;

/** The host's session state; stored copies always follow these values. */
export const AppContext = {
  token: '',
  userId: 0,
  authUser: AuthUserInfo.empty,
  teenModeOn: false,
  translations: new AppLanguage(),

  async init(): Promise<void> {
    const token = (await prefs().getString(HostStoreKeys.accessToken)) ?? '';
    if (token !== '') AppContext.token = token;

    const uuid = await prefs().getString(HostStoreKeys.userUuid);
    if (uuid) {
      const id = Number.parseInt(uuid, 10);
      if (!Number.isNaN(id)) AppContext.userId = id;
    }

    const info = await prefs().getString(HostStoreKeys.userInfo);
    if (info) {
      try {
        const json: unknown = JSON.parse(info);
        if (!isJsonObject(json)) throw new TypeError(`not a user record: ${info}`);
        AppContext.authUser = AuthUserInfo.fromJson(json);
      } catch (e) {
        console.log(`Failed to parse user info: ${String(e)}`);
        AppContext.authUser = AuthUserInfo.empty;
      }
    }

    AppContext.teenModeOn = (await prefs().getBool(HostStoreKeys.teenModeLocalOpen)) ?? false;
    await AppContext.translations.loadTranslations();
  },

  /**
   * Sign-in (with phone and code) or the stored-session refresh (without, on the stored token).
   * Always ends by telling the home module the resulting id and token.
   */
  async logIn(account?: string, code?: string): Promise<boolean> {
    const response = await DioService.postWithSignHeaderSyc(ApiUrl.loginUrl, {
      phoneNumber: account ?? null,
      verificationCode: code ?? null,
    });
    const envelope = readEnvelope(response);
    const data = isJsonObject(envelope.data) ? envelope.data : undefined;
    const accessToken = data?.accessToken;
    const userId = data?.userId;
    // A "success" without a usable token or id would sign in nobody: count it as a failure.
    const result = isOk(envelope) && typeof accessToken === 'string' && Number.isInteger(userId);
    if (result) {
      await AppContext.setToken(accessToken as string);
      await AppContext.setUserId(userId as number);
      await AppContext._getUserInfo();
    } else {
      await AppContext.setToken('');
      await AppContext.setUserId(0);
      await AppContext.setUserInfo();
    }
    services().analytics.event('Login\\_Result', { result });
    await AggregationEntry.login(String(AppContext.userId), AppContext.userId, AppContext.token);
    return result;
  },

  /** Fetches the user record; a failure keeps the previous one. */
  async _getUserInfo(): Promise<boolean> {
    const envelope = readEnvelope(await DioService.getWithSignHeaderSync(ApiUrl.getUserInfo));
    if (!isOk(envelope) || !isJsonObject(envelope.data)) return false;
    await AppContext.setUserInfo(envelope.data);
    return true;
  },

  async logOut(): Promise<void> {
    await AppContext.setToken('');
    await AppContext.setUserId(0);
    await AppContext.setUserInfo();
    await AggregationEntry.logout();
    Nav.replaceAll('/home');
  },

  /** Deletes the account on the server, then signs out; a refusal changes nothing. */
  async resetAccount(): Promise<void> {
    const envelope = readEnvelope(await DioService.postWithSignHeaderSyc(ApiUrl.cancelAccount));
    if (isOk(envelope)) await AppContext.logOut();
  },

  async setToken(text: string): Promise<void> {
    AppContext.token = text;
    await prefs().setString(HostStoreKeys.accessToken, text);
  },

  async setUserId(n: number): Promise<void> {
    AppContext.userId = n;
    await prefs().setString(HostStoreKeys.userUuid, String(n));
    EventBusUtils.eventBus.fire(new UserIdUpdateEvent(n));
  },

  /** Stores the given object itself ("null" when none) and publishes the record read from it. */
  async setUserInfo(userInfo?: Record<string, unknown>): Promise<void> {
    AppContext.authUser = userInfo ? AuthUserInfo.fromJson(userInfo) : AuthUserInfo.empty;
    await prefs().setString(HostStoreKeys.userInfo, JSON.stringify(userInfo ?? null));
    EventBusUtils.eventBus.fire(new UserInfoUpdateEvent(AppContext.authUser.toJson()));
  },

  resetForTests(): void {
    AppContext.token = '';
    AppContext.userId = 0;
    AppContext.authUser = AuthUserInfo.empty;
    AppContext.teenModeOn = false;
    AppContext.translations = new AppLanguage();
  },
};
