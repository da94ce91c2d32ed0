/*
 * Answers the app's name, version and package name from the installed build, falling back to the
 * Expo config and then to an empty string, so each field is a string.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { AppInfo, PackageInfo } from './Info';

export class ExpoAppInfo implements AppInfo {
  async packageInfo(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    return {
      appName: Application.applicationName ?? config?.name ?? '',
      version: Application.nativeApplicationVersion ?? config?.version ?? '',
      packageName: Application.applicationId ?? config?.android?.package ?? '',
    };
  }

  androidSdkLevel(): number | null {
    return Device.platformApiLevel ?? null;
  }
}
