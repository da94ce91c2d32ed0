import { AggregationEntry } from '../../mixer';
import { EventBusUtils, UserIdUpdateEvent, UserInfoUpdateEvent } from '../../utils';
import { HostStoreKeys } from '../db/HostStoreKeys';
import { SharedPreferencesManager } from '../db/SharedPreferencesManager';

import { AppLanguage } from './AppLanguage';
import { AuthUserInfo } from './AuthUserInfo';

/** What the session operations need from the application server. */
export type SessionApi = {
  login(
    phoneNumber: string | null,
    verificationCode: string | null,
  ): Promise<{ accessToken: string; userId: number } | null>;
};

const prefs = () => SharedPreferencesManager.instance;

/** The host's session state; stored copies always follow these values. */
export const AppContext = {
  token: '',
  userId: 0,
  authUser: AuthUserInfo.empty,
  teenModeOn: false,
  translations: new AppLanguage(),
  /** Installed with the host's HTTP client. */
  sessionApi: undefined as SessionApi | undefined,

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
        if (typeof json !== 'object' || json === null || Array.isArray(json)) {
          throw new TypeError(`not a user record: ${info}`);
        }
        AppContext.authUser = AuthUserInfo.fromJson(json as Record<string, unknown>);
      } catch (e) {
        console.log(`Failed to parse user info: ${String(e)}`);
        AppContext.authUser = AuthUserInfo.empty;
      }
    }

    AppContext.teenModeOn = (await prefs().getBool(HostStoreKeys.teenModeLocalOpen)) ?? false;
    await AppContext.translations.loadTranslations();
  },

  /**
   * Sign-in (with phone and code) or the stored-session refresh (without). Always ends by telling
   * the home module the resulting id and token.
   */
  async logIn(account?: string, code?: string): Promise<boolean> {
    const api = AppContext.sessionApi;
    let result = false;
    if (api) {
      const answer = await api.login(account ?? null, code ?? null);
      if (answer) {
        await AppContext.setToken(answer.accessToken);
        await AppContext.setUserId(answer.userId);
        result = true;
      } else {
        await AppContext.setToken('');
        await AppContext.setUserId(0);
        await AppContext.setUserInfo();
      }
    } else {
      // No session client in this build yet: the restored session stays as it was.
      console.log('AppContext.logIn: no session client installed');
      result = AppContext.token !== '';
    }
    await AggregationEntry.login(String(AppContext.userId), AppContext.userId, AppContext.token);
    return result;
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
    AppContext.sessionApi = undefined;
  },
};
