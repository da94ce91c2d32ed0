import { getSettings, services, type InAppNativeHost } from '../../platform';
import { makeHeader } from '../../http';
import { log, Nav, registerTestReset } from '../../utils';
import { AggregationEntry, installAdHooks } from '../../mixer';
import { UserController } from '../../user';
import { ListCachedData, LoadRemoteService, VideoAuthorInfoNav } from '../../video';
import { APP_TO_HOST_CHANNEL, NativeBridge } from '../nativeMessage/NativeBridge';
import { DioService } from '../service/DioService';
import { HostStoreKeys } from '../db/HostStoreKeys';
import { SharedPreferencesManager } from '../db/SharedPreferencesManager';

import { AppConfig } from './AppConfig';
import { AppContext } from './AppContext';
import { AppRouters } from '../navigation/AppRouters';
import { AppUpdater } from './AppUpdater';
import { DocumentsPath } from './documentsPath';

let feedAhead = false;
/** The agreement was found accepted at start (read while the UI starts). */
let acceptedAtStart = false;
registerTestReset(() => {
  feedAhead = false;
  acceptedAtStart = false;
});

/** Whether start-up already found the agreement accepted, so no dialog can open. */
export function agreementAcceptedAtStart(): boolean {
  return acceptedAtStart;
}

/**
 * The video server needs only the host user id, which the refresh rarely changes: its sign-in
 * (from the stored id), the first suggestion page and the first file start once, as early as the
 * agreement allows. The home module's sign-in after the refresh reuses it, or signs in again for
 * another id.
 */
function startFeedAhead(): void {
  if (feedAhead) return;
  feedAhead = true;
  void UserController.signInEarly(String(AppContext.userId))
    .then(() => LoadRemoteService.prefetchFirstPage())
    .catch(() => {}); // the home module's own sign-in meets and reports the same failure
}

/** First phase: everything the UI needs before it starts. */
export async function initApp(): Promise<void> {
  log.info('startup', 'App._initApp');
  installAdHooks();
  void DocumentsPath.lookUp();
  await AppConfig.init();
  await AggregationEntry.initInLaunch(AppConfig.appStoreReview);
  // Resolves when the profile closes, so the feed can resume then.
  VideoAuthorInfoNav.install((userId) => Nav.pushAndWait('/profile', { userId }));
  await AppContext.init();
  // Accepted on an earlier start: the requests that need only stored values go out while the UI
  // starts; the second phase takes their answers at its own steps, in its own order.
  void SharedPreferencesManager.instance.getBool(HostStoreKeys.privacyDialogShow).then(
    (accepted) => {
      if (accepted !== true) return;
      acceptedAtStart = true;
      AppContext.prefetchRefresh();
      startFeedAhead();
    },
    () => {}, // the privacy gate reads it again and decides
  );
  if (getSettings().testHooks) {
    (globalThis as { __zorvanTest?: unknown }).__zorvanTest = {
      logOut: () => AppContext.logOut(),
      session: () => ({ signedIn: AppContext.token !== '', userId: AppContext.userId }),
      history: () => ListCachedData.loadFootpoints(1).map((e) => ({ id: e.key, authorId: e.value.authorId })),
      liked: (id: string) => ListCachedData.isLike(id),
      blocked: (authorId: string) => ListCachedData.isMyBlockUser(authorId),
      hostCall: (method: string, args: unknown) =>
        (services().nativeHost as InAppNativeHost).callApp(APP_TO_HOST_CHANNEL, method, args),
    };
  }
}

/** Second phase, once the privacy agreement is accepted (now or on an earlier start). */
export async function onAfterPolicyCheck(): Promise<void> {
  log.info('startup', 'App._onAfterPolicyCheck');
  await AppUpdater.checkVersion();
  void NativeBridge.init();
  await AggregationEntry.initSDK();
  startFeedAhead();
  await AggregationEntry.showSplashAdInLaunch();
  AppRouters.init();
  const settings = getSettings();
  void services().analytics.init(
    { androidKey: settings.analyticsAndroidKey, iosKey: settings.analyticsIosKey, channel: 'official' },
    {
      appVersion: AppConfig.appVersion.toString(),
      // Signed like every application-server call while there is a session; anonymous otherwise.
      headers: () => (DioService.token === '' ? {} : makeHeader(DioService.token)),
    },
  );
  await AppContext.logIn();
  log.info('startup', 'App._onAfterPolicyCheck toHome');
  Nav.replaceAll('/home');
  services().analytics.event('App\\_Startup', { source: 'halcyra' });
}
