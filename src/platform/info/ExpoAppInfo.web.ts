import Constants from 'expo-constants';

import type { AppInfo, PackageInfo } from './Info';

/** expo-application and expo-device give nulls in the browser; the app config is the truth there. */
export class ExpoAppInfo implements AppInfo {
  async packageInfo(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    return {
      appName: config?.name ?? '',
      version: config?.version ?? '',
      packageName: config?.android?.package ?? '',
    };
  }

  androidSdkLevel(): number | null {
    return null;
  }
}
