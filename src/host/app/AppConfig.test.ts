/*
 * Covers the channel names, version parsing and start-up configuration. The first two groups test
 * pure functions; the last runs `init` against in-memory services and reads the shared
 * configuration object afterwards.
 */
import { installMemoryServices } from '../../platform/testing';

import { AppChannelHelpers, AppConfig, AppVersion, EAppChannel } from './AppConfig';

describe('AppChannelHelpers', () => {
  // A name is the enum value without its first character, in lower case: `eAndroidGoogle` gives
  // "androidgoogle".
  it.each([
    [EAppChannel.eIOSDev, 'iosdev'],
    [EAppChannel.eAndroidDev, 'androiddev'],
    [EAppChannel.eAndroidGoogle, 'androidgoogle'],
  ])('channelName(%s) is %s and reads back', (channel, name) => {
    expect(AppChannelHelpers.channelName(channel)).toBe(name);
    expect(AppChannelHelpers.fromString(name)).toBe(channel);
  });

  // Matching is exact and case-sensitive: "AndroidDev" fails on its capitals and "eandroiddev" on
  // the leading letter it keeps.
  it.each(['unknown', '', 'AndroidDev', 'eandroiddev'])(
    'fromString(%j) falls back to eAndroidDev',
    (text) => {
      expect(AppChannelHelpers.fromString(text)).toBe(EAppChannel.eAndroidDev);
    },
  );
});

describe('AppVersion', () => {
  it('parses and prints dotted versions', () => {
    const v = AppVersion.parse('1.0.0');
    expect([v.major, v.minor, v.patch]).toEqual([1, 0, 0]);
    expect(AppVersion.parse('2.13.7').toString()).toBe('2.13.7');
  });

  // "1.0" leaves the patch undefined, while "a.b.c" and '' parse to NaN; both cases are rejected.
  it.each(['1.0', 'a.b.c', ''])('refuses %j', (text) => {
    expect(() => AppVersion.parse(text)).toThrow();
  });
});

describe('AppConfig.init', () => {
  it('fills channel, review switch and the app name, and prints the channel', async () => {
    installMemoryServices();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await AppConfig.init();
    expect(AppConfig.appChannel).toBe(EAppChannel.eAndroidDev);
    expect(AppConfig.appStoreReview).toBe(true);
    expect(AppConfig.appName).toBe('佐凡视频');
    expect(log).toHaveBeenCalledWith('AppConfig.appChannel: EAppChannel.eAndroidDev appStoreReview: true');
    log.mockRestore();
  });
});
