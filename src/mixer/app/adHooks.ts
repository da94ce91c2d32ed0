import { createAd, destroyAd, initAd, requestIDFA, showAd, showSplashAd } from '../../ad';
import { BridgeHooks, ShareUtils } from '../../browser';
import { ModuleHooks } from '../AggregationEntry';
import { HomeShareTag } from '../pages/home/HomeTabController';

/**
 * The module's wiring of the ad package and the bridge (neither may see the other). Called by
 * start-up before anything asks for an ad: a call at import time was dropped with the module by
 * the web export's tree shaking, as nothing imports a name from it.
 */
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
