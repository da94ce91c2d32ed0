import { getSettings, services } from '../../platform';
import { Nav } from '../../utils';
import { AggregationEntry } from '../../mixer';
import { VideoAuthorInfoNav } from '../../video';
import { NativeBridge } from '../nativeMessage/NativeBridge';

import { AppConfig } from './AppConfig';
import { AppContext } from './AppContext';
import { AppRouters } from './AppRouters';
import { AppUpdater } from './AppUpdater';
import { DocumentsPath } from './documentsPath';

/** First phase: everything the UI needs before it starts. */
export async function initApp(): Promise<void> {
  console.log('App._initApp');
  void DocumentsPath.lookUp();
  await AppConfig.init();
  await AggregationEntry.initInLaunch(AppConfig.appStoreReview);
  VideoAuthorInfoNav.install((userId) => Nav.push('/profile', { userId }));
  await AppContext.init();
  if (getSettings().testHooks) {
    (globalThis as { __zorvanTest?: unknown }).__zorvanTest = {
      logOut: () => AppContext.logOut(),
      session: () => ({ signedIn: AppContext.token !== '', userId: AppContext.userId }),
    };
  }
}

/** Second phase, once the privacy agreement is accepted (now or on an earlier start). */
export async function onAfterPolicyCheck(): Promise<void> {
  console.log('App._onAfterPolicyCheck');
  await AppUpdater.checkVersion();
  void NativeBridge.init();
  await AggregationEntry.initSDK();
  await AggregationEntry.showSplashAdInLaunch();
  AppRouters.init();
  const settings = getSettings();
  void services().analytics.init({
    androidKey: settings.analyticsAndroidKey,
    iosKey: settings.analyticsIosKey,
    channel: 'official',
  });
  await AppContext.logIn();
  console.log('App._onAfterPolicyCheck toHome');
  Nav.replaceAll('/home');
  services().analytics.event('App\\_Startup', { source: 'halcyra' });
}
