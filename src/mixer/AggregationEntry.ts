import { MMKVHelper } from '../shared-data';
import { UserController } from '../user';
import { reportError } from '../utils';
import { ListCachedData } from '../video';

import { AppData } from './app/AppData';
import { EventMessage } from './eventbusMessage/EventMessage';
import { DialogManager } from './money/DialogManager';

/**
 * Steps that the feature packages add as they land (ads, money). Each is empty until its package installs it,
 * and the entry calls exactly these, so nothing here pretends a feature exists.
 */
export const ModuleHooks = {
  /** The ad SDK: the advertising-identifier permission, initialisation, splash ad. */
  ads: {
    requestIdentifierPermission: undefined as (() => Promise<void>) | undefined,
    init: undefined as (() => Promise<void>) | undefined,
    showSplash: undefined as (() => Promise<void>) | undefined,
  },
  /** Money controllers registered for a session, and removed at sign-out. */
  money: {
    initControllers: ((token: string) => DialogManager.initControllers(token)) as
      ((token: string) => Promise<void>) | undefined,
    unRegisterControllers: (() => DialogManager.unRegisterControllers()) as (() => Promise<void>) | undefined,
  },
};

/** The host drives the home module only through this facade. */
export const AggregationEntry = {
  async initInLaunch(review: boolean): Promise<void> {
    AppData.appStoreReview = review;
    await ModuleHooks.ads.requestIdentifierPermission?.();
  },

  async initSDK(): Promise<void> {
    await MMKVHelper.initMMKV();
    EventMessage.init(() => AggregationEntry.logout());
    await ModuleHooks.ads.init?.();
  },

  async showSplashAdInLaunch(): Promise<void> {
    if (AppData.appStoreReview) return;
    await ModuleHooks.ads.showSplash?.();
  },

  /** After every sign-in attempt, successful or not (token "" after a failure). */
  async login(userIdText: string, _userId: number, token: string): Promise<void> {
    AppData.token.value = token;
    await UserController.login(userIdText);
    // A damaged stored list must not keep the money controllers from starting.
    await ListCachedData.init().catch(reportError);
    if (!AppData.appStoreReview) await ModuleHooks.money.initControllers?.(token);
  },

  async logout(): Promise<void> {
    AppData.token.value = '';
    await UserController.logout();
    if (!AppData.appStoreReview) await ModuleHooks.money.unRegisterControllers?.();
  },
};
