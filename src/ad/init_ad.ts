/*
 * Starts the ad SDK and offers the page calls as plain functions that pass on to the one
 * AdManager. initAd subscribes the manager to SDK events, initialises the SDK and, on success,
 * sets `manager.initialised`, without which showAd and showSplashAd show nothing. It also
 * registers the host handler that subscribes again after an activity re-attachment. The preference
 * store has to be open before initAd, which reads from it.
 */
import { getSettings, services } from '../platform';
import { MMKVHelper } from '../shared-data';
import {
  ActivityAttachEvent,
  AdInitEvent,
  EventBusUtils,
  log,
  registerTestReset,
  type JsonObject,
} from '../utils';

import { AdManager } from './ad/AdManager';

export const AD_CHANNEL = 'ad_plugin';

/**
 * Unsubscribe functions, one for each initAdEvent call; the test reset empties the list.
 */
const subscriptions: (() => void)[] = [];

/** Routes the SDK's events to the ad manager (again after each re-attachment). */
export function initAdEvent(): void {
  const manager = AdManager.getInstance();
  subscriptions.push(services().adSdk.onEvent((event) => manager.onEvent(event)));
}

/** Initialises the SDK once; a failed attempt may be retried by a later call. */
export async function initAd(): Promise<void> {
  const manager = AdManager.getInstance();
  if (manager.initialised) return;
  // Subscribed before init, so events fired during initialisation already find the manager.
  initAdEvent();
  // The SDK gets the inverse: a stored true becomes limitPersonalAds false.
  const recommend = MMKVHelper.getBool();
  const result = await services().adSdk.init({
    appId: getSettings().adAppId,
    useMediation: true,
    theme: 0,
    limitPersonalAds: !recommend,
    allowDeviceIds: true,
  });
  log.info('ad_plugin', `adModule.initAd result ${result}`);
  // `initialised` stays false, so the next call starts over and showAd keeps refusing.
  if (!result) return;
  manager.initialised = true;
  EventBusUtils.eventBus.fire(new AdInitEvent());
  services().nativeHost.setHandler(AD_CHANNEL, (method) => {
    if (method === 'onAttachedToActivity') {
      initAdEvent();
      EventBusUtils.eventBus.fire(new ActivityAttachEvent());
    } else if (method === 'onDetachedFromActivity') {
      EventBusUtils.eventBus.fire(new ActivityAttachEvent());
    }
    return null;
  });
}

/** At launch, unless the build switched the splash off. */
export async function showSplashAd(): Promise<void> {
  const manager = AdManager.getInstance();
  if (!manager.initialised || !getSettings().splashAdEnabled) return;
  await manager.showSplashAd();
}

export async function requestIDFA(): Promise<void> {
  await services().adSdk.requestIdfa();
}

export async function createAd(adUnitId: string, windowId: string, adType: string): Promise<JsonObject> {
  return AdManager.getInstance().createAd(adUnitId, windowId, adType);
}

export function showAd(uniqueId: number): Promise<JsonObject> {
  return AdManager.getInstance().showAd(uniqueId);
}

export async function destroyAd(uniqueId: number): Promise<JsonObject> {
  return AdManager.getInstance().destroyAd(uniqueId);
}

registerTestReset(() => {
  // splice(0) empties the list and hands over its entries in one step, so a later reset does not
  // call them again.
  subscriptions.splice(0).forEach((off) => off());
});
