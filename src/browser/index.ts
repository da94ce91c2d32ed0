// Public surface of the browser package: the secure web view page and its script bridge.
export { SecureWebViewPage, type SecureWebViewPageProps } from './page/SecureWebViewPage';
export { SecureWebViewController, decideNavigation } from './controller/SecureWebViewController';
export { FullScreenWebPage, FULL_SCREEN_WEB_ROUTE, type FullScreenWebParams } from './page/FullScreenWebPage';
export { BrowserController } from './controller/BrowserController';
export { JSBridgeHandler, allowedOrigins } from './controller/JSBridgeHandler';
export { BridgeHooks } from './bridge/BridgeHooks';
export { handleBridgeCall, replyScript, type AdHooks, type BridgeContext } from './bridge/bridgeCall';
export { AllowedOrigins, originOf, hasQueryKey } from './bridge/origins';
export { NotifyNative, MIXER_CHANNEL } from './native/NotifyNative';
export { ShareUtils } from './share/ShareUtils';
