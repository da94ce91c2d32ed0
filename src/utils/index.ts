export { Controller, useControllerUpdates } from './state/Controller';
export { Controllers } from './state/Controllers';
export { Observable, useObservable } from './state/Observable';
export { useLatest } from './state/useLatest';
export { Timers, type TimerHandle } from './state/Timers';
export { registerTestReset } from './state/testResets';
export { reportError, setErrorSink, type ErrorSink } from './state/errorSink';
export { log, textOf } from './log';
export { EventBus, EventBusUtils, type Subscription } from './events/EventBus';
export {
  ActivityAttachEvent,
  AdInitEvent,
  BrowserJSEvent,
  DartAdEvent,
  FeedPlaybackStartEvent,
  LoginEvent,
  LogoutEvent,
  RefreshTaskBarEvent,
  ShareEvent,
  ToHostAppRoutePageEvent,
  UILayerShowEvent,
  UserIdUpdateEvent,
  UserInfoUpdateEvent,
  UserWatchEvent,
  UserWatchShortVideoEvent,
  VsnsEvent,
  VsnsEventType,
} from './events/events';
export { ToastUtil } from './ToastUtil';
export { AppText } from './ui/AppText';
export { colors, fontSizes, spacing } from './ui/theme';
export { NumUtils, TextUtils } from './NumUtils';
export { BrowserUrls } from './common/BrowserUrls';
export { urlTable } from './common/urlTable';
export { UserUrls } from './common/UserUrls';
export { VideoUrls } from './common/VideoUrls';
export { CustomAppBar } from './ui/CustomAppBar';
export { CircleCachedAvatar } from './ui/CircleCachedAvatar';
export { CachedThumbnail } from './ui/CachedThumbnail';
export { NetImage, type NetImageProps } from './ui/NetImage';
export { AssetIcon, type AssetIconProps } from './ui/AssetIcon';
export { useAnimatedTarget } from './ui/useAnimatedTarget';
export { ThumbnailCache } from './ui/ThumbnailCache';
export { SnackbarHost, SnackbarUtil } from './ui/Snackbar';
export { Nav, navigationRef, type RouteParams } from './navigation/Nav';
export { lazyPage, lazyPagesLoaded, type LazyPage } from './navigation/lazyPage';
export {
  defineDialog,
  type DialogHandle,
  type DialogOptions,
  type DialogRequest,
  type DialogRoute,
} from './navigation/dialogRoute';
export {
  RouteRegistry,
  type RegisteredRoute,
  type RouteKind,
  type RoutePage,
} from './navigation/routeRegistry';
export { BottomSheet } from './ui/BottomSheet';
export {
  isJsonObject,
  optionalInt,
  optionalString,
  requiredInt,
  requiredString,
  type JsonObject,
} from './json';
