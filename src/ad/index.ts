// Public surface of the ad package: SDK start-up, the page-requested ads and the ad test pages.
export { AdManager } from './ad/AdManager';
export { PlayAdResult, AdErrors, DART_AD_WINDOW } from './ad/results';
export {
  AD_CHANNEL,
  createAd,
  destroyAd,
  initAd,
  initAdEvent,
  requestIDFA,
  showAd,
  showSplashAd,
} from './init_ad';
export { AdBanner, AdBannerTestPage, AdDrawFeedPage, AdFeedListTestPage } from './pages/adPages';
