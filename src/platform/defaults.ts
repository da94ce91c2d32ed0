import { ReportingAnalytics } from './analytics/ReportingAnalytics';
import { HouseAdSdk } from './ads/HouseAdSdk';
import { ExpoClipboardService } from './clipboard/Clipboard';
import { ExpoDigest } from './crypto/ExpoDigest';
import { ExpoRandomIds } from './crypto/ExpoRandomIds';
import { ExpoFiles } from './files/ExpoFiles';
import { ExpoAppInfo } from './info/ExpoAppInfo';
import { RnAppLifecycle } from './lifecycle/RnAppLifecycle';
import { ExpoDeepLinks } from './links/DeepLinks';
import { ExpoVideoThumbnailer } from './media/VideoThumbnails';
import { InAppNativeHost } from './nativeHost/NativeHostChannel';
import { ExpoNavigationBar } from './navigationBar/ExpoNavigationBar';
import { ExpoImageCompressor } from './picker/ExpoImageCompressor';
import { ExpoMediaPicker } from './picker/ExpoMediaPicker';
import { ExpoPermissions } from './picker/ExpoPermissions';
import { DeviceMediaMerger } from './mediaCommands/DeviceMediaMerger';
import { ExpoGallerySaver } from './mediaCommands/ExpoGallerySaver';
import { setDefaultServices } from './services';
import { AsyncHostStore } from './stores/AsyncHostStore';
import { MmkvModuleStore } from './stores/MmkvModuleStore';
import { SecureSecretStore } from './stores/SecureSecretStore';
import { InAppToast } from './toast/toastQueue';

// Metro resolves each class to its `.web.ts` twin in the browser preview.
setDefaultServices(() => ({
  hostStore: new AsyncHostStore(),
  moduleStore: new MmkvModuleStore(),
  secretStore: new SecureSecretStore(),
  files: new ExpoFiles(),
  toast: new InAppToast(),
  lifecycle: new RnAppLifecycle(),
  appInfo: new ExpoAppInfo(),
  deepLinks: new ExpoDeepLinks(),
  analytics: new ReportingAnalytics(),
  nativeHost: new InAppNativeHost(),
  clipboard: new ExpoClipboardService(),
  thumbnailer: new ExpoVideoThumbnailer(),
  randomIds: new ExpoRandomIds(),
  digest: new ExpoDigest(),
  navigationBar: new ExpoNavigationBar(),
  adSdk: new HouseAdSdk(),
  mediaPicker: new ExpoMediaPicker(),
  imageCompressor: new ExpoImageCompressor(),
  permissions: new ExpoPermissions(),
  mediaMerger: new DeviceMediaMerger(),
  gallerySaver: new ExpoGallerySaver(),
}));
