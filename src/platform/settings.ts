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

/** Tests point the app at another back end; values add to earlier ones, undefined resets. */
export function overrideSettings(values: Partial<AppSettings> | undefined): void {
  overrides = values ? { ...overrides, ...values } : undefined;
}
