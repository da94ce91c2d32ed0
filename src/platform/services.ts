/*
 * Holds the one set of platform services the app shares, and builds it lazily. A factory is
 * registered first; the first call of `services` runs it and keeps the result, and later calls
 * return that same object. `installServices` puts a changed copy in its place, so code that calls
 * `services()` each time sees the swap, while code that kept an earlier object does not.
 */
import type { AdSdk } from './ads/AdSdk';
import type { Analytics } from './analytics/Analytics';
import type { Clipboard } from './clipboard/Clipboard';
import type { Digest } from './crypto/Digest';
import type { RandomIds } from './crypto/RandomIds';
import type { Files } from './files/Files';
import type { AppInfo } from './info/Info';
import type { AppLifecycle } from './lifecycle/AppLifecycle';
import type { DeepLinks } from './links/DeepLinks';
import type { VideoThumbnailer } from './media/VideoThumbnailer';
import type { NativeHostChannel } from './nativeHost/NativeHostChannel';
import type { NavigationBar } from './navigationBar/NavigationBar';
import type { ImageCompressor } from './picker/ImageCompressor';
import type { MediaPicker } from './picker/MediaPicker';
import type { Permissions } from './picker/Permissions';
import type { GallerySaver } from './mediaCommands/GallerySaver';
import type { MediaMerger } from './mediaCommands/MediaMerger';
import type { HostStore } from './stores/HostStore';
import type { ModuleStore } from './stores/ModuleStore';
import type { SecretStore } from './stores/SecretStore';
import type { Toast } from './toast/Toast';

export type PlatformServices = {
  hostStore: HostStore;
  moduleStore: ModuleStore;
  secretStore: SecretStore;
  files: Files;
  toast: Toast;
  lifecycle: AppLifecycle;
  appInfo: AppInfo;
  deepLinks: DeepLinks;
  analytics: Analytics;
  nativeHost: NativeHostChannel;
  clipboard: Clipboard;
  thumbnailer: VideoThumbnailer;
  randomIds: RandomIds;
  digest: Digest;
  navigationBar: NavigationBar;
  adSdk: AdSdk;
  mediaPicker: MediaPicker;
  imageCompressor: ImageCompressor;
  permissions: Permissions;
  mediaMerger: MediaMerger;
  gallerySaver: GallerySaver;
};

/**
 * Stays undefined until the first `services()` call; afterwards it is replaced but not cleared.
 */
let current: PlatformServices | undefined;
let factory: (() => PlatformServices) | undefined;

/** The device implementations register their factory (platform entry files do this). */
export function setDefaultServices(make: () => PlatformServices): void {
  // Only stored here, not run. Once the set has been built, registering another factory has no
  // effect on it.
  factory = make;
}

/** The services the app runs on; built on first use from the platform defaults. */
export function services(): PlatformServices {
  if (!current) {
    if (!factory) throw new Error('No platform services registered');
    // Assigned only after the factory returns, so a `services()` call made while the factory runs
    // would start it again.
    current = factory();
  }
  return current;
}

/** Tests and previews swap single services (an in-memory store, a recording toast). */
export function installServices(replacement: Partial<PlatformServices>): PlatformServices {
  // The current set is the base, so a factory must be registered even when every service is
  // replaced. Replacements add up over calls: swapping `toast` and later `files` leaves both
  // swapped.
  current = { ...services(), ...replacement };
  return current;
}
