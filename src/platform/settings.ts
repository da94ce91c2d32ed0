import Constants from 'expo-constants';

import type { AppSettings } from '../../app.config';

export type { AppSettings };

/** The deployment values, as app.config.ts baked them into the build. */
export function getSettings(): AppSettings {
  const extra = Constants.expoConfig?.extra as { settings?: AppSettings } | undefined;
  if (!extra?.settings) throw new Error('Settings are missing from the app config (extra.settings)');
  return overrides ? { ...extra.settings, ...overrides } : extra.settings;
}

let overrides: Partial<AppSettings> | undefined;

/** Tests and the in-app test pages point the app at another back end. */
export function overrideSettings(values: Partial<AppSettings> | undefined): void {
  overrides = values;
}
