// In-memory services for tests; never imported by app code.
import { MemoryAdSdk } from './ads/AdSdk';
import { RecordingAnalytics } from './analytics/Analytics';
import { MemoryClipboard } from './clipboard/Clipboard';
import { MemoryDigest } from './crypto/MemoryDigest';
import { MemoryRandomIds } from './crypto/RandomIds';
import { MemoryFiles } from './files/MemoryFiles';
import { NodeFiles } from './files/NodeFiles';
import { MemoryAppInfo } from './info/Info';
import { MemoryAppLifecycle } from './lifecycle/MemoryAppLifecycle';
import { MemoryDeepLinks } from './links/DeepLinks';
import { MemoryVideoThumbnailer } from './media/VideoThumbnailer';
import { InAppNativeHost } from './nativeHost/NativeHostChannel';
import { MemoryNavigationBar } from './navigationBar/NavigationBar';
import { MemoryImageCompressor } from './picker/ImageCompressor';
import { MemoryMediaPicker } from './picker/MediaPicker';
import { MemoryPermissions } from './picker/Permissions';
import { MemoryGallerySaver } from './mediaCommands/GallerySaver';
import { MemoryMediaMerger } from './mediaCommands/MediaMerger';
import { installServices, type PlatformServices } from './services';
import { MemoryHostStore } from './stores/MemoryHostStore';
import { MemoryModuleStore } from './stores/MemoryModuleStore';
import { MemorySecretStore } from './stores/MemorySecretStore';
import { InAppToast } from './toast/toastQueue';

/**
 * These names are imported first and then exported because installMemoryServices below also builds
 * most of them; `export … from` alone would leave no local name to call. NodeFiles is the
 * exception here: the default set takes MemoryFiles, so a test that wants NodeFiles has to create
 * it itself.
 */
export { MemoryFiles, NodeFiles, MemoryHostStore, MemoryModuleStore, MemorySecretStore, MemoryDeepLinks };
export { MemoryAppLifecycle, InAppNativeHost, RecordingAnalytics, InAppToast, MemoryAppInfo };
export { MemoryClipboard, MemoryVideoThumbnailer, MemoryNavigationBar, MemoryRandomIds };
export { MemoryMediaPicker, MemoryImageCompressor, MemoryPermissions };
export { MemoryMediaMerger, MemoryGallerySaver };
export { FfmpegMediaMerger } from './mediaCommands/FfmpegMediaMerger';
export { NodeMediaCommandRunner } from './mediaCommands/NodeMediaCommandRunner';
export { MemoryDigest };

/**
 * MemoryAdSdk is the one installed by default; HouseAdSdk is exported only and does not become
 * part of the set unless a test supplies it.
 */
export { MemoryAdSdk };
export { HouseAdSdk } from './ads/HouseAdSdk';

/**
 * The fields have the concrete classes as their types, not just the app-facing interfaces, so a
 * test can reach members that the app does not see. Each key is also the name under which an
 * override replaces that service.
 */
export type MemoryServices = {
  hostStore: MemoryHostStore;
  moduleStore: MemoryModuleStore;
  secretStore: MemorySecretStore;
  files: MemoryFiles;
  /**
   * Its `history` keeps the latest 50 toasts, so a test can check a message without mounting a
   * ToastHost.
   */
  toast: InAppToast;
  lifecycle: MemoryAppLifecycle;
  appInfo: MemoryAppInfo;
  deepLinks: MemoryDeepLinks;
  analytics: RecordingAnalytics;
  nativeHost: InAppNativeHost;
  clipboard: MemoryClipboard;
  thumbnailer: MemoryVideoThumbnailer;
  randomIds: MemoryRandomIds;
  digest: MemoryDigest;
  navigationBar: MemoryNavigationBar;
  adSdk: MemoryAdSdk;
  mediaPicker: MemoryMediaPicker;
  imageCompressor: MemoryImageCompressor;
  permissions: MemoryPermissions;
  mediaMerger: MemoryMediaMerger;
  gallerySaver: MemoryGallerySaver;
};

/** Installs a fresh set of in-memory services and returns them for inspection. */
export function installMemoryServices(
  overrides: Partial<PlatformServices> = {},
): MemoryServices & PlatformServices {
  // Everything is constructed anew on each call, so nothing recorded by an earlier test carries
  // over: the toast history is empty and its ids start at 1 again. The annotation makes the
  // compiler reject a set that lacks one of the services.
  const memory: MemoryServices = {
    hostStore: new MemoryHostStore(),
    moduleStore: new MemoryModuleStore(),
    secretStore: new MemorySecretStore(),
    files: new MemoryFiles(),
    toast: new InAppToast(),
    lifecycle: new MemoryAppLifecycle(),
    appInfo: new MemoryAppInfo(),
    deepLinks: new MemoryDeepLinks(),
    analytics: new RecordingAnalytics(false),
    nativeHost: new InAppNativeHost(),
    clipboard: new MemoryClipboard(),
    thumbnailer: new MemoryVideoThumbnailer(),
    randomIds: new MemoryRandomIds(),
    digest: new MemoryDigest(),
    navigationBar: new MemoryNavigationBar(),
    adSdk: new MemoryAdSdk(),
    mediaPicker: new MemoryMediaPicker(),
    imageCompressor: new MemoryImageCompressor(),
    permissions: new MemoryPermissions(),
    mediaMerger: new MemoryMediaMerger(),
    gallerySaver: new MemoryGallerySaver(),
  };
  // Overrides are spread last so that they win: with `{ files: x }` the result has x as `files`
  // and keeps the other twenty in-memory services. A key present with the value undefined also
  // replaces its default. The cast still gives an overridden service its in-memory type, so read
  // members such as `toast.history` only from services that were not replaced.
  return installServices({ ...memory, ...overrides }) as MemoryServices & PlatformServices;
}
export { MmkvModuleStore } from './stores/MmkvModuleStore';
export { SERVER_START_TIMEOUT_MS, startReferenceServer, type TestServer } from './testServer';
export { FakeMediaPlayer, FakeMediaPlayerFactory } from './video/FakeMediaPlayer';
