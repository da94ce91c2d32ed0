export type PackageInfo = { appName: string; version: string; packageName: string };

export interface AppInfo {
  packageInfo(): Promise<PackageInfo>;
  /** Android SDK level; null where there is none (the browser preview). */
  androidSdkLevel(): number | null;
}
