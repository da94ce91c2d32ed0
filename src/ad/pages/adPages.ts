// Android's bundle holds every module anyway; the browser preview loads the ad test pages on
// first use (adPages.web.ts): only the developer entries open them.
export { AdBanner, AdBannerTestPage } from './AdBanner';
export { AdDrawFeedPage, AdFeedListTestPage } from './AdDrawFeedPage';
