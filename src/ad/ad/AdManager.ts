/*
 * Keeps the ads that web pages asked for and carries each from creation to its outcome. createAd
 * registers an ad under a running number and starts a preload, showAd puts it into `inPlay` and
 * calls the SDK, and later SDK events are matched against `inPlay` by ad unit id. A close or an
 * error ends the play and goes to the window that created the ad. Only one ad can be in play,
 * because `inPlay` is what ties an SDK event to a page.
 */
import { getSettings, services, type AdEvent } from '../../platform';
import {
  BrowserJSEvent,
  DartAdEvent,
  EventBusUtils,
  log,
  registerTestReset,
  type JsonObject,
} from '../../utils';

import {
  AdCache,
  AdErrors,
  CreateAdResult,
  DART_AD_WINDOW,
  DestroyAdResult,
  InPlayAdCache,
  PlayAdResult,
  ShowAdResult,
} from './results';

const ORIENTATION = 1;
const REWARD_USER_ID = 'userId';

/** Ads that web pages create by id, the one in play, and the routing of its outcome. */
export class AdManager {
  private static instance: AdManager | undefined;

  static getInstance(): AdManager {
    AdManager.instance ??= new AdManager();
    return AdManager.instance;
  }

  static resetForTests(): void {
    AdManager.instance = undefined;
  }

  /** Set once the SDK's initialisation succeeded. */
  initialised = false;
  /**
   * Entries stay after a show, so an ad can be shown again until destroyAd removes it.
   */
  readonly registry = new Map<number, AdCache>();
  /**
   * Raised before use, so ids begin at 1 and 0 can mean that no ad was created. It never goes
   * down, so ids are not reused.
   */
  private counter = 0;
  /**
   * Set by showAd before the SDK call; cleared by a close, an error or a refused show.
   */
  inPlay: InPlayAdCache | null = null;

  /**
   * Here the first failing check is reported, whereas showAd reports the last.
   */
  createAd(adUnitId: string, windowId: string, adType: string): JsonObject {
    const result = new CreateAdResult(adUnitId);
    if (adType !== 'rewarded' && adType !== 'interstitial') result.error = AdErrors.typeNotSupported;
    else if (windowId === '') result.error = AdErrors.windowIdEmpty;
    else if (adUnitId === '') result.error = AdErrors.adUnitIdEmpty;
    else {
      this.counter += 1;
      result.uniqueId = this.counter;
      this.registry.set(result.uniqueId, new AdCache(adUnitId, result.uniqueId, windowId, adType));
      result.success = true;
      const settings = getSettings();
      // The preload is not awaited and its rejection is swallowed: the page gets its id at once,
      // and the answer says nothing about whether the ad has loaded.
      void services()
        .adSdk.preload({
          rewardedIds: adType === 'rewarded' ? [adUnitId] : [],
          interstitialIds: adType === 'interstitial' ? [adUnitId] : [],
          concurrency: 2,
          interval: 2,
          orientation: ORIENTATION,
          customData: settings.adRewardCustomData,
          userId: REWARD_USER_ID,
        })
        .catch(() => {});
    }
    log.info('ad_plugin', `[ad_plugin] createAd ${JSON.stringify(result.toJson())}`);
    return result.toJson();
  }

  async showAd(uniqueId: number): Promise<JsonObject> {
    const result = new ShowAdResult(uniqueId, true);
    // The three checks do not return early. Each failure overwrites the error before it, so an
    // unknown id during a running ad answers 'Ad not found', not 'Ad is in playing'.
    if (!this.initialised) {
      result.success = false;
      result.error = AdErrors.notInitialized;
    }
    if (this.inPlay) {
      result.success = false;
      result.error = AdErrors.inPlaying;
    }
    const ad = this.registry.get(uniqueId);
    if (!ad) {
      result.success = false;
      result.error = AdErrors.notFound;
    }
    if (!result.success || !ad) {
      log.info('ad_plugin', `[ad_plugin] showAd ${JSON.stringify(result.toJson())}`);
      return result.toJson();
    }
    // Kept in a local so the clean-up after the await can compare identities: if an event has
    // already ended this play and another show has begun, the newer ad must not be cleared.
    const playing = new InPlayAdCache(ad.uniqueId, ad.adUnitId, ad.windowId);
    // Claimed before the await, so SDK events that arrive while the show call is pending find
    // their ad, and a second showAd in that time is refused.
    this.inPlay = playing;
    const sdk = services().adSdk;
    let prefix = '[ad_plugin] showAd ';
    try {
      if (ad.adType === 'rewarded') {
        prefix = '[ad_plugin] showRewardedAd ';
        result.success = await sdk.showRewardVideo({
          adUnitId: ad.adUnitId,
          orientation: ORIENTATION,
          customData: getSettings().adRewardCustomData,
          userId: REWARD_USER_ID,
        });
      } else {
        prefix = '[ad_plugin] showInterstitialAd ';
        result.success = await sdk.showInterstitial({ adUnitId: ad.adUnitId, orientation: ORIENTATION });
      }
    } catch (e) {
      // A thrown error counts as a refusal: the page gets success false without an error text.
      log.info('ad_plugin', `showAd 失败: ${String(e)}`);
      result.success = false;
    }
    // A show the SDK refused ends here, so the page can try again.
    if (!result.success && this.inPlay === playing) this.inPlay = null;
    log.info('ad_plugin', `${prefix}${JSON.stringify(result.toJson())}`);
    return result.toJson();
  }

  destroyAd(uniqueId: number): JsonObject {
    const result = new DestroyAdResult(uniqueId, false);
    // Only the registry entry goes. An ad in play has its own record with the window id, so its
    // outcome still reaches the page.
    if (this.registry.delete(uniqueId)) result.success = true;
    else result.error = AdErrors.notFound;
    log.info('ad_plugin', `[ad_plugin] destroyAd ${JSON.stringify(result.toJson())}`);
    return result.toJson();
  }

  /**
   * The splash passes through neither the registry nor inPlay, so a page ad in play does not block
   * it here.
   */
  showSplashAd(): Promise<void> {
    return services().adSdk.showSplash({ slotId: getSettings().adSplashSlotId, timeoutMs: 3_500 });
  }

  // ---- SDK events

  private playing(adId: string): InPlayAdCache | null {
    // SDK events carry the slot, not our number, so they are matched by ad unit id. For another
    // slot, or with nothing in play, the answer is null and the callers ignore the event.
    return this.inPlay && this.inPlay.adUnitId === adId ? this.inPlay : null;
  }

  /**
   * An arrow property, so `this` stays bound when the function is handed on as a callback.
   */
  onEvent = (event: AdEvent): void => {
    switch (event.kind) {
      case 'error':
        return this.onAdError(event);
      case 'reward':
        return this.onAdReward(event);
      case 'ecpm':
        return this.onAdEcpm(event);
      case 'action':
        if (event.action === 'onAdLoaded') this.onAdLoaded(event);
        else if (event.action === 'onAdClosed') this.onAdClosed(event);
        else if (event.action === 'onAdClicked')
          log.info('ad_plugin', 'onEventListener onAdClicked 广告点击了');
    }
  };

  onAdLoaded(event: { adId: string }): void {
    if (event.adId === getSettings().adSplashSlotId)
      log.info('ad_plugin', `[ad_plugin] onAdLoaded splash ${event.adId}`);
    else if (this.playing(event.adId)) log.info('ad_plugin', '[ad_plugin] onAdLoaded');
  }

  onAdEcpm(event: Extract<AdEvent, { kind: 'ecpm' }>): void {
    const ad = this.playing(event.adId);
    if (!ad) return;
    ad.ecpm = event.ecpm;
    log.info(
      'ad_plugin',
      `[ad_plugin] onAdEcpm ecpm:${event.ecpm} channel:${event.channel} subChannel:${event.subChannel} sdkName:${event.sdkName} scenarioId:${event.scenarioId} errMsg:${event.errMsg}`,
    );
  }

  onAdReward(event: Extract<AdEvent, { kind: 'reward' }>): void {
    const ad = this.playing(event.adId);
    if (!ad) return;
    // Stored, not sent: the page hears of the reward when the ad closes.
    ad.rewardVerify = event.rewardVerify;
    ad.rewardToken = event.rewardToken;
    log.info(
      'ad_plugin',
      `[ad_plugin] onAdReward rewardType:${event.rewardType} rewardVerify:${event.rewardVerify} rewardAmount:${event.rewardAmount} rewardName:${event.rewardName} errCode:${event.errCode} errMsg:${event.errMsg} customData:${event.customData} userId:${event.userId}`,
    );
  }

  onAdClosed(event: { adId: string }): void {
    const ad = this.playing(event.adId);
    if (!ad) return;
    const result = new PlayAdResult(ad.uniqueId, true);
    result.rewardVerify = ad.rewardVerify;
    result.ecpm = ad.ecpm;
    result.rewardToken = ad.rewardToken;
    // Cleared before routing, so a listener that shows the next ad at once is not refused, and a
    // repeated close finds nothing.
    this.inPlay = null;
    log.info('ad_plugin', `[ad_plugin] onAdClosed ${result.toJsonString()}`);
    this.route(ad.windowId, 'onAdClose.js', result);
  }

  onAdError(event: Extract<AdEvent, { kind: 'error' }>): void {
    // The splash slot is sorted out first; its errors are logged and reach no page.
    if (event.adId === getSettings().adSplashSlotId) {
      log.info(
        'ad_plugin',
        `[ad_plugin] onAdError splash ${event.adId} ${event.code} ${event.message ?? ''}`,
      );
      return;
    }
    const ad = this.playing(event.adId);
    if (!ad) return;
    // Reward and eCPM seen so far are not copied into a failed result.
    const result = new PlayAdResult(ad.uniqueId, false);
    result.error = `errCode: ${event.code} errMsg: ${event.message ?? ''}`;
    this.inPlay = null;
    log.info('ad_plugin', `[ad_plugin] onAdError ${result.toJsonString()}`);
    this.route(ad.windowId, 'onAdError.js', result);
  }

  /**
   * The app's own window gets a bare signal; a page gets the result as a JSON string for the named
   * script.
   */
  private route(windowId: string, jsName: string, result: PlayAdResult): void {
    const bus = EventBusUtils.eventBus;
    if (windowId === DART_AD_WINDOW) bus.fire(new DartAdEvent());
    else bus.fire(new BrowserJSEvent(windowId, jsName, { result: result.toJsonString() }));
  }
}

registerTestReset(() => AdManager.resetForTests());
