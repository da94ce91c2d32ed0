/*
 * Drives AdManager and initAd against in-memory platform services: a test sets the next SDK answer
 * through `mem.adSdk.next`, emits SDK events by hand and then looks at the recorded SDK calls and
 * the events fired on the bus. The expected ids assume a new manager whose counter starts at 0 in
 * each test. Events reach the manager only once initAd has subscribed it, so the outcome tests run
 * initAd, createAd and showAd in that order before they emit anything.
 */
import { getSettings } from '../../platform';
import { MMKVHelper } from '../../shared-data';
import { installMemoryServices, type MemoryServices } from '../../platform/testing';
import { BrowserJSEvent, DartAdEvent, EventBusUtils, type Subscription } from '../../utils';
import { flush } from '../../utils/testing/clock';
import { initAd } from '../init_ad';

import { AdManager } from './AdManager';

let mem: MemoryServices;
let scripts: BrowserJSEvent[];
let dart: number;
let subs: Subscription[] = [];

beforeEach(async () => {
  mem = installMemoryServices();
  // The module store opens before the SDK starts, as at launch.
  await MMKVHelper.initMMKV();
  scripts = [];
  dart = 0;
  subs = [
    EventBusUtils.eventBus.on(BrowserJSEvent, (e) => scripts.push(e)),
    EventBusUtils.eventBus.on(DartAdEvent, () => (dart += 1)),
  ];
});

// Keeps the listeners of a finished test from recording into the next one.
afterEach(() => subs.forEach((s) => s.cancel()));

const manager = () => AdManager.getInstance();
const slot = 'dev-reward';

describe('createAd', () => {
  // The rows fix the order of the checks: type first, then window id, then ad unit id. The second
  // row has an empty ad unit id as well, yet reports the type. A refused ad keeps uniqueId 0, and
  // the first accepted one gets 1.
  it.each([
    [
      ['slot', '', 'rewarded'],
      { uniqueId: 0, adUnitId: 'slot', success: false, error: 'Window id is empty' },
    ],
    [['', 'w', 'banner'], { uniqueId: 0, adUnitId: '', success: false, error: 'Ad type not supported' }],
    [['', 'w', 'interstitial'], { uniqueId: 0, adUnitId: '', success: false, error: 'Ad unit id is empty' }],
    [['s', 'w', 'rewarded'], { uniqueId: 1, adUnitId: 's', success: true }],
  ])('createAd(%j) → %j', ([u, w, t], expected) => {
    expect(manager().createAd(u!, w!, t!)).toEqual(expected);
  });

  it('numbers ads 1, 2, 3 for the process, also after a destroy; a second destroy finds nothing', () => {
    expect(manager().createAd(slot, 'w', 'rewarded').uniqueId).toBe(1);
    expect(manager().destroyAd(1)).toEqual({ uniqueId: 1, success: true });
    // Ad 1 is gone, but the counter does not go back, so a page still holding the old id cannot
    // reach a newer ad.
    expect(manager().createAd(slot, 'w', 'interstitial').uniqueId).toBe(2);
    expect(manager().destroyAd(1)).toEqual({ uniqueId: 1, success: false, error: 'Ad not found' });
    expect(manager().createAd(slot, 'w', 'rewarded').uniqueId).toBe(3);
  });

  it('starts the preload of its slot by type', () => {
    manager().createAd('i-slot', 'w', 'interstitial');
    // createAd starts the preload before it returns, so the call is already recorded here without
    // waiting.
    expect(mem.adSdk.calls.find((c) => c.op === 'preload')?.args).toMatchObject({
      rewardedIds: [],
      interstitialIds: ['i-slot'],
      userId: 'userId',
    });
  });
});

describe('showAd', () => {
  it('refuses before initialisation', async () => {
    manager().createAd(slot, 'w', 'rewarded');
    expect(await manager().showAd(1)).toEqual({
      uniqueId: 1,
      success: false,
      error: 'Ad is not initialized',
    });
  });

  it('after initialisation: the last failing check wins', async () => {
    await initAd();
    manager().createAd(slot, 'w', 'rewarded');
    manager().createAd(slot, 'w', 'interstitial');
    expect(await manager().showAd(9)).toEqual({ uniqueId: 9, success: false, error: 'Ad not found' });
    expect(await manager().showAd(1)).toEqual({ uniqueId: 1, success: true });
    expect(await manager().showAd(2)).toEqual({ uniqueId: 2, success: false, error: 'Ad is in playing' });
    // Two checks fail here: ad 1 is in play and id 9 is unknown. showAd runs them all and each
    // failure overwrites the error before it, so the registry lookup, which comes last, decides.
    expect(await manager().showAd(9)).toEqual({ uniqueId: 9, success: false, error: 'Ad not found' });
    expect(mem.adSdk.ops().filter((op) => op.startsWith('show'))).toEqual(['showRewardVideo']);
  });

  it('a show the SDK refuses releases the ad at once', async () => {
    await initAd();
    manager().createAd(slot, 'w', 'interstitial');
    mem.adSdk.next.show = false;
    // An SDK refusal sets no error text, so the key is missing. The ad stays registered and is no
    // longer in play, which lets the same id be shown next.
    expect(await manager().showAd(1)).toEqual({ uniqueId: 1, success: false });
    mem.adSdk.next.show = true;
    expect(await manager().showAd(1)).toEqual({ uniqueId: 1, success: true });
  });
});

describe('the outcome of a shown ad', () => {
  // Brings an ad to the state in which SDK events count: SDK up, ad created, ad shown.
  async function playing(windowId = 'page-a', type = 'rewarded') {
    await initAd();
    const { uniqueId } = manager().createAd(slot, windowId, type);
    await manager().showAd(uniqueId as number);
    return uniqueId as number;
  }

  it('a rewarded ad closed after its reward reports rewardVerify, ecpm and the token to its page', async () => {
    await playing();
    // eCPM and reward are only stored on the ad in play; the close event gathers them into one
    // message. The expected text also fixes the key order, with rewardToken last.
    mem.adSdk.emit({ kind: 'ecpm', adId: slot, ecpm: '12.5' });
    mem.adSdk.emit({ kind: 'reward', adId: slot, rewardType: 0, rewardVerify: true, rewardToken: 'tok' });
    mem.adSdk.emit({ kind: 'action', adId: slot, action: 'onAdClosed' });
    await flush();
    expect(scripts).toEqual([
      new BrowserJSEvent('page-a', 'onAdClose.js', {
        result: '{"uniqueId":1,"success":true,"rewardVerify":true,"ecpm":"12.5","rewardToken":"tok"}',
      }),
    ]);
    expect(manager().inPlay).toBeNull();
  });

  it('closed without reward or eCPM: ecpm "" and no rewardVerify; a second close does nothing', async () => {
    await playing();
    mem.adSdk.emit({ kind: 'action', adId: slot, action: 'onAdClosed' });
    // The first close emptied inPlay, so this one matches no ad. In the result the undefined
    // rewardVerify is dropped while the empty ecpm stays, since only undefined values are left
    // out.
    mem.adSdk.emit({ kind: 'action', adId: slot, action: 'onAdClosed' });
    await flush();
    expect(scripts.map((s) => s.params.result)).toEqual(['{"uniqueId":1,"success":true,"ecpm":""}']);
  });

  it('an error while playing goes to onAdError.js with the SDK code and message', async () => {
    await playing('page-a', 'interstitial');
    mem.adSdk.emit({ kind: 'error', adId: slot, code: 5001, message: '广告素材播放失败' });
    await flush();
    expect(scripts).toEqual([
      new BrowserJSEvent('page-a', 'onAdError.js', {
        result: '{"uniqueId":1,"success":false,"error":"errCode: 5001 errMsg: 广告素材播放失败"}',
      }),
    ]);
  });

  it('an error without message ends in "errMsg: "', async () => {
    await playing();
    mem.adSdk.emit({ kind: 'error', adId: slot, code: 4004 });
    await flush();
    expect(JSON.parse(scripts[0]!.params.result!)).toMatchObject({ error: 'errCode: 4004 errMsg: ' });
  });

  it('splash errors and events of other slots never touch the ad in play', async () => {
    await playing();
    // A splash error returns before the ad in play is looked up; the two events after it fail the
    // comparison of slot ids.
    mem.adSdk.emit({ kind: 'error', adId: getSettings().adSplashSlotId, code: 4008, message: 'timeout' });
    mem.adSdk.emit({ kind: 'action', adId: 'other-slot', action: 'onAdClosed' });
    mem.adSdk.emit({ kind: 'reward', adId: 'other-slot', rewardType: 0, rewardVerify: true });
    await flush();
    expect(scripts).toEqual([]);
    expect(manager().inPlay?.uniqueId).toBe(1);
    expect(manager().inPlay?.rewardVerify).toBeUndefined();
  });

  it('two pages: the close reaches only the page that created the ad', async () => {
    await initAd();
    manager().createAd('slot-a', 'page-a', 'rewarded');
    manager().createAd('slot-b', 'page-b', 'rewarded');
    await manager().showAd(2);
    // Both ads are registered, but only ad 2 is shown, so the close for slot-a finds no ad in
    // play.
    mem.adSdk.emit({ kind: 'action', adId: 'slot-a', action: 'onAdClosed' });
    mem.adSdk.emit({ kind: 'action', adId: 'slot-b', action: 'onAdClosed' });
    await flush();
    expect(scripts.map((s) => [s.browserId, JSON.parse(s.params.result!).uniqueId])).toEqual([['page-b', 2]]);
  });

  it("the app's own window gets a DartAdEvent instead of a script", async () => {
    // The window id equals DART_AD_WINDOW, so route fires an event that carries no result.
    await playing('dartAd');
    mem.adSdk.emit({ kind: 'action', adId: slot, action: 'onAdClosed' });
    await flush();
    expect([scripts.length, dart]).toEqual([0, 1]);
  });
});

describe('initAd', () => {
  // With nothing stored the preference counts as true, so personal ads are limited only after an
  // explicit false.
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('with isAdsRecommend %s asks for limitPersonalAds %s', async (stored, limit) => {
    if (stored !== undefined) mem.moduleStore.setBool('isAdsRecommend', stored);
    // Drops earlier calls so that index 0 below is the init call.
    mem.adSdk.calls.length = 0;
    await initAd();
    expect(mem.adSdk.calls[0]).toEqual({
      op: 'init',
      args: {
        appId: getSettings().adAppId,
        useMediation: true,
        theme: 0,
        limitPersonalAds: limit,
        allowDeviceIds: true,
      },
    });
  });

  it('a failed initialisation is retried by the next call; once up it stays up and answers the host', async () => {
    mem.adSdk.next.init = false;
    await initAd();
    expect(manager().initialised).toBe(false);
    mem.adSdk.next.init = true;
    await initAd();
    await initAd();
    // Three calls, two inits: the first failed, the second succeeded and the third returned early.
    expect(mem.adSdk.ops().filter((op) => op === 'init')).toHaveLength(2);
    expect(manager().initialised).toBe(true);
    const before = mem.adSdk.handlerCount;
    // The host handler exists only after a successful init; re-attachment then subscribes the
    // manager once more.
    await mem.nativeHost.callApp('ad_plugin', 'onAttachedToActivity');
    expect(mem.adSdk.handlerCount).toBe(before + 1);
  });
});
