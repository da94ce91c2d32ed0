/**
 * The app's identity, the interface that reads it, and an in-memory implementation whose public
 * fields can be changed between calls.
 */
export type PackageInfo = { appName: string; version: string; packageName: string };

export interface AppInfo {
  packageInfo(): Promise<PackageInfo>;
  /** Android SDK level; null where there is none (the browser preview). */
  androidSdkLevel(): number | null;
}

export class MemoryAppInfo implements AppInfo {
  constructor(
    public info: PackageInfo = { appName: '佐凡视频', version: '1.0.0', packageName: 'com.zorvan.video' },
    public sdkLevel: number | null = 34,
  ) {}

  async packageInfo(): Promise<PackageInfo> {
    // The held object itself, not a copy: a caller that changes it changes later answers.
    return this.info;
  }

  androidSdkLevel(): number | null {
    return this.sdkLevel;
  }
}
