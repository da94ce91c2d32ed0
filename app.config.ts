import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment values. Defaults point at the reference back end on this machine; every value can
// be overridden with an EXPO_PUBLIC_* variable at build time.
const env = (name: string, fallback: string): string => process.env[`EXPO_PUBLIC_${name}`] ?? fallback;

const appServer = env('APP_SERVER_URL', 'http://localhost:3100');
const videoServer = env('VIDEO_SERVER_URL', 'http://localhost:3200');
const pages = `${appServer}/pages`;

// The demo pages may be opened as localhost or 127.0.0.1; both are the same back end.
const loopbackTwin = (url: string): string =>
  url.includes('//localhost')
    ? url.replace('//localhost', '//127.0.0.1')
    : url.replace('//127.0.0.1', '//localhost');

export const settings = {
  appServerBaseUrl: appServer,
  videoServerBaseUrl: videoServer,
  refererSite: env('REFERER_SITE', 'https://www.zorvan.example/'),
  webTabUrls: {
    aiChat: env('WEB_TAB_AI_CHAT', `${pages}/tabs/ai-chat.html`),
    games: env('WEB_TAB_GAMES', `${pages}/tabs/games.html`),
    news: env('WEB_TAB_NEWS', `${pages}/tabs/news.html`),
    novels: env('WEB_TAB_NOVELS', `${pages}/tabs/novels.html`),
  },
  webTestPageUrl: env('WEB_TEST_PAGE', `${pages}/bridge-test.html`),
  userAgreementUrl: env('USER_AGREEMENT_URL', `${pages}/user-agreement.html`),
  privacyPolicyUrl: env('PRIVACY_POLICY_URL', `${pages}/privacy-policy.html`),
  teenModeInstructionsUrl: env('TEEN_MODE_URL', `${pages}/teen-mode.html`),
  cancelAccountNoticeUrl: env('CANCEL_ACCOUNT_URL', `${pages}/cancel-account.html`),
  serviceEmail: env('SERVICE_EMAIL', 'service@zorvan.example'),
  filingNumber: env('FILING_NUMBER', '京ICP备2026000000号-1A'),
  analyticsAndroidKey: env('ANALYTICS_ANDROID_KEY', 'dev-android-key'),
  analyticsIosKey: env('ANALYTICS_IOS_KEY', 'dev-ios-key'),
  adAppId: env('AD_APP_ID', 'dev-ad-app'),
  adSplashSlotId: env('AD_SPLASH_SLOT', 'dev-splash'),
  adBannerSlotId: env('AD_BANNER_SLOT', 'dev-banner'),
  adDrawSlotId: env('AD_DRAW_SLOT', 'dev-draw'),
  adRewardCustomData: env('AD_REWARD_CUSTOM_DATA', 'zorvan'),
  /** The start-up ad; the start-up benchmarks and most browser flows build with it off. */
  splashAdEnabled: env('SPLASH_AD', 'true') !== 'false',
  buildEnv: env('ENV', 'dev'),
  channelName: env('CHANNEL', 'androiddev'),
  appStoreReview: env('APP_STORE_REVIEW', 'true') !== 'false',
  /** Browser tests only: exposes a few session operations on `window.__zorvanTest`. */
  testHooks: env('TEST_HOOKS', 'false') === 'true',
  bridgeAllowedOrigins: env('BRIDGE_ORIGINS', `${appServer},${loopbackTwin(appServer)}`)
    .split(',')
    .map((s) => s.trim())
    .filter((s, i, all) => s !== '' && all.indexOf(s) === i),
};

export type AppSettings = typeof settings;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '佐凡视频',
  slug: 'zorvan',
  version: '1.0.0',
  scheme: 'zorvan',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/app/icon.png',
  // Edge-to-edge is always on in SDK 56 (the template's gradle.properties sets edgeToEdgeEnabled;
  // an `android.edgeToEdgeEnabled` key is no longer read); the Android check asserts it.
  android: {
    package: 'com.zorvan.video',
    adaptiveIcon: { foregroundImage: './assets/images/app/icon.png', backgroundColor: '#FF2442' },
    // Nothing in the app overlays other apps, vibrates, records or reads the gallery (the system
    // photo picker needs no permission); app stores audit every declared permission.
    // scripts/check-android-permissions.mjs keeps the merged list to scripts/android-permissions.json.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'zorvan', host: 'app', pathPrefix: '/open/browser' }],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/app/icon.png' },
  plugins: [
    'expo-video',
    'expo-secure-store',
    ['expo-media-library', { granularPermissions: [] }],
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    // The app paints the bottom inset itself (white or black per tab); no system scrim over it.
    ['expo-navigation-bar', { enforceContrast: false }],
  ],
  extra: { settings },
});
