import { getSettings, services } from '../../platform';
import { log } from '../../utils';

/** Distribution channels, in declaration order. */
export enum EAppChannel {
  eIOSDev = 'eIOSDev',
  eIOSOfficial = 'eIOSOfficial',
  eAndroidDev = 'eAndroidDev',
  eAndroidOfficial = 'eAndroidOfficial',
  eAndroidGoogle = 'eAndroidGoogle',
}

export const AppChannelHelpers = {
  /** The member name without its first letter, in lower case: eAndroidDev → "androiddev". */
  channelName(channel: EAppChannel): string {
    return channel.slice(1).toLowerCase();
  },

  fromString(name: string): EAppChannel {
    return (
      Object.values(EAppChannel).find((c) => AppChannelHelpers.channelName(c) === name) ??
      EAppChannel.eAndroidDev
    );
  },
};

export class AppVersion {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
  ) {}

  static parse(text: string): AppVersion {
    const [major, minor, patch] = text.split('.').map((p) => Number.parseInt(p, 10));
    if ([major, minor, patch].some((n) => n === undefined || Number.isNaN(n))) {
      throw new Error(`Not a version: ${text}`);
    }
    return new AppVersion(major as number, minor as number, patch as number);
  }

  toString(): string {
    return `${this.major}.${this.minor}.${this.patch}`;
  }
}

/** Process-wide configuration, written once at start-up. */
export const AppConfig = {
  appChannel: EAppChannel.eAndroidDev,
  appStoreReview: true,
  appName: '',
  LANG: { languageCode: 'zh', countryCode: 'CN' } as const,
  appVersion: AppVersion.parse('1.0.0'),

  async init(): Promise<void> {
    const settings = getSettings();
    AppConfig.appChannel = AppChannelHelpers.fromString(settings.channelName);
    // A build setting (on unless the build turns it off), so review builds hide the money side.
    AppConfig.appStoreReview = settings.appStoreReview;
    log.info(
      'AppConfig',
      `AppConfig.appChannel: EAppChannel.${AppConfig.appChannel} appStoreReview: ${AppConfig.appStoreReview}`,
    );
    AppConfig.appName = (await services().appInfo.packageInfo()).appName;
  },
};
