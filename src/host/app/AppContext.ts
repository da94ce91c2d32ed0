/*
 * Holds the signed-in user's token, id, record and teen-mode flag in memory and mirrors the first
 * three to the preferences store. `init` loads the stored values at start-up; afterwards the
 * setters change memory first, then the store, and those for id and record finish by firing an
 * event. Login, logout and refresh are passed to a session service that is built around this same
 * object.
 */
import {
  EventBusUtils,
  isJsonObject,
  log,
  UserIdUpdateEvent,
  UserInfoUpdateEvent,
  registerTestReset,
} from '../../utils';
import { HostStoreKeys } from '../db/HostStoreKeys';
import { SharedPreferencesManager } from '../db/SharedPreferencesManager';
import { DioService } from '../service/DioService';
import { SessionService } from '../session/SessionService';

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
    // An absent token is treated like an empty one, and then neither this object nor the
    // application-server client is touched.
    const token = (await prefs().getString(HostStoreKeys.accessToken)) ?? '';
    if (token !== '') {
      AppContext.token = token;
      DioService.setToken(token);
    }

    const uuid = await prefs().getString(HostStoreKeys.userUuid);
    if (uuid) {
      // `parseInt` accepts a leading number, so "42" gives 42; text that does not start with one
      // gives NaN and leaves the id as it was.
      const id = Number.parseInt(uuid, 10);
      if (!Number.isNaN(id)) AppContext.userId = id;
    }

    const info = await prefs().getString(HostStoreKeys.userInfo);
    if (info) {
      try {
        const json: unknown = JSON.parse(info);
        // Caught just below, so valid JSON of the wrong shape, such as the "null" stored for no
        // user, ends like broken JSON: logged, with the empty record.
        if (!isJsonObject(json)) throw new TypeError(`not a user record: ${info}`);
        AppContext.authUser = AuthUserInfo.fromJson(json);
      } catch (e) {
        log.info('AppContext', `Failed to parse user info: ${String(e)}`);
        AppContext.authUser = AuthUserInfo.empty;
      }
    }

    // A flag that was never stored counts as off.
    AppContext.teenModeOn = (await prefs().getBool(HostStoreKeys.teenModeLocalOpen)) ?? false;
    await AppContext.translations.loadTranslations();
  },

  // The session operations live in the session service; these keep the callers' names.
  logIn(account?: string, code?: string): Promise<boolean> {
    return session.logIn(account, code);
  },

  /** Sends the stored-session refresh ahead of start-up's `logIn()`. */
  prefetchRefresh(): void {
    session.prefetchRefresh();
  },

  _getUserInfo(): Promise<boolean> {
    return session._getUserInfo();
  },

  logOut(): Promise<void> {
    return session.logOut();
  },

  resetAccount(): Promise<void> {
    return session.resetAccount();
  },

  /** The application-server client signs with its own copy, set here. */
  async setToken(text: string): Promise<void> {
    AppContext.token = text;
    // Both copies change before the write is awaited, so a request made in the meantime is already
    // signed with the new token.
    DioService.setToken(text);
    await prefs().setString(HostStoreKeys.accessToken, text);
  },

  async setUserId(n: number): Promise<void> {
    AppContext.userId = n;
    await prefs().setString(HostStoreKeys.userUuid, String(n));
    // Fired after the write, so a listener that reads the store finds the new id; if the write
    // rejects, no event goes out.
    EventBusUtils.eventBus.fire(new UserIdUpdateEvent(n));
  },

  /** Stores the given object itself ("null" when none) and publishes the record read from it. */
  async setUserInfo(userInfo?: Record<string, unknown>): Promise<void> {
    // Conversion comes first: a record that `fromJson` refuses rejects here, before the store is
    // written or listeners are told.
    AppContext.authUser = userInfo ? AuthUserInfo.fromJson(userInfo) : AuthUserInfo.empty;
    await prefs().setString(HostStoreKeys.userInfo, JSON.stringify(userInfo ?? null));
    EventBusUtils.eventBus.fire(new UserInfoUpdateEvent(AppContext.authUser.toJson()));
  },

  // Resets memory and the client's token but leaves the stored values alone, so a later `init`
  // would read them again.
  resetForTests(): void {
    AppContext.token = '';
    DioService.setToken('');
    AppContext.userId = 0;
    AppContext.authUser = AuthUserInfo.empty;
    AppContext.teenModeOn = false;
    AppContext.translations = new AppLanguage();
  },
};

registerTestReset(() => AppContext.resetForTests());

/**
 * Created after `AppContext` because it takes that object as its argument. The methods above refer
 * to `session` when called, which works once this module has finished loading.
 */
const session = new SessionService(AppContext);
