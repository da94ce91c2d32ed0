import './defaults';

export { services, installServices, type PlatformServices } from './services';
export { getSettings, overrideSettings, type AppSettings } from './settings';
export type { HostStore } from './stores/HostStore';
export type { ModuleStore } from './stores/ModuleStore';
export type { SecretStore } from './stores/SecretStore';
export { joinPath, type Files, type FileEntry } from './files/Files';
export type { Toast, ToastPosition } from './toast/Toast';
export { InAppToast, type ShownToast } from './toast/toastQueue';
export { ToastHost } from './toast/ToastHost';
export type { AppLifecycle, AppState } from './lifecycle/AppLifecycle';
export type { AppInfo, PackageInfo } from './info/Info';
export { parseLink, type DeepLinks, type ParsedLink } from './links/DeepLinks';
export type { Analytics, AnalyticsKeys, AnalyticsOptions } from './analytics/Analytics';
export {
  InAppNativeHost,
  MissingMethodError,
  type ChannelHandler,
  type NativeHostChannel,
} from './nativeHost/NativeHostChannel';
export { installGlobalErrorHandlers, type GlobalErrorHandler } from './errors/globalErrors';
export { devConsole } from './log';
export type { Clipboard } from './clipboard/Clipboard';
export type { RandomIds } from './crypto/RandomIds';
export type { Digest } from './crypto/Digest';
export { CodeEntryField, type CodeEntryFieldProps } from './codeField/CodeEntryField';
export type { VideoThumbnailer } from './media/VideoThumbnailer';
export {
  EmbeddedWebView,
  WEB_VIEW_RUNS_SCRIPTS,
  type EmbeddedWebViewHandle,
  type EmbeddedWebViewProps,
  type FrameMessage,
} from './web/EmbeddedWebView';
export type {
  AdEvent,
  AdInitConfig,
  AdSdk,
  BannerViewProps,
  DrawFeedViewProps,
  PreloadRequest,
  RewardedShow,
} from './ads/AdSdk';
export { HouseAdStage } from './ads/HouseAdStage';
export type {
  MediaPlayer,
  MediaPlayerEvents,
  MediaPlayerFactory,
  MediaPlayerStatus,
  MediaSource,
} from './video/MediaPlayer';
export { MediaPlayers } from './video/MediaPlayers';
export { whenReady } from './video/whenReady';
export { MediaPlayerView, type MediaPlayerViewProps } from './video/MediaPlayerView';
export { GestureRoot } from './gestures/GestureRoot';
export { removeLaunchShell } from './launch/launchShell';
export { Pager } from './pager/Pager';
export type { NavigationBar, NavigationBarButtons } from './navigationBar/NavigationBar';
export {
  BottomInsetProvider,
  buttonsOver,
  SystemBars,
  useNavigationBarButtons,
  type SystemBarsStyle,
} from './navigationBar/SystemBars';
export type { PagerHandle, PagerProps } from './pager/PagerTypes';
export {
  baseName,
  kindOfMime,
  type MediaPicker,
  type PickedFile,
  type PickedKind,
  type PickMediaOptions,
} from './picker/MediaPicker';
export {
  scaledToMinimum,
  type CompressedImage,
  type CompressOptions,
  type ImageCompressor,
} from './picker/ImageCompressor';
export type { PermissionKind, PermissionState, Permissions } from './picker/Permissions';
export type {
  ClipStep,
  MediaMerger,
  MergeFailure,
  MergeResult,
  SkipReason,
} from './mediaCommands/MediaMerger';
export { CLIP_FORMAT } from './mediaCommands/clipFormat';
export type { ClipKind, MergeClip, MergePlan } from './mediaCommands/MergePlan';
export type { GallerySaver, SaveResult } from './mediaCommands/GallerySaver';
