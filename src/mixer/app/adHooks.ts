import { createAd, destroyAd, initAd, requestIDFA, showAd, showSplashAd } from '../../ad';
import { BridgeHooks, ShareUtils } from '../../browser';
import { ModuleHooks } from '../AggregationEntry';
import { HomeShareTag } from '../pages/home/HomeTabController';

/** The module's wiring of the ad package and the bridge (neither may see the other). */
export function installAdHooks(): void {
  ModuleHooks.ads.requestIdentifierPermission = requestIDFA;
  ModuleHooks.ads.init = async () => {
    await initAd();
    // The bridge's ad calls get no reply until this point.
    BridgeHooks.ads = { createAd, showAd, destroyAd };
  };
  ModuleHooks.ads.showSplash = showSplashAd;
  ShareUtils.currentTag = () => HomeShareTag.shareTag;
}

installAdHooks();
