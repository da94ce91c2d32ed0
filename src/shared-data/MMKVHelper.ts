import { services } from '../platform';
import { log, registerTestReset } from '../utils';

import { ModuleStoreKeys } from './ModuleStoreKeys';

let initialised = false;
let initialising: Promise<void> | undefined;

/** The modules' memory-mapped store; `initMMKV` must have completed before any read or write. */
export const MMKVHelper = {
  async initMMKV(): Promise<void> {
    if (initialised) return;
    // Two callers meet at start-up; the second waits for the first instead of opening twice.
    if (!initialising) {
      initialising = (async () => {
        log.info('MMKVHelper', '初始化MMKV...');
        const { files, moduleStore } = services();
        await moduleStore.init(await files.documentsDirectory().catch(() => undefined));
        initialised = true;
        log.info('MMKVHelper', 'MMKV初始化成功...');
      })().finally(() => {
        initialising = undefined;
      });
    }
    return initialising;
  },

  getString(key: string): string | undefined {
    return services().moduleStore.getString(key);
  },

  setString(key: string, value: string): void {
    services().moduleStore.setString(key, value);
  },

  /** Personalised recommendation and ads; allowed until the user turns it off. */
  getBool(): boolean {
    return services().moduleStore.getBool(ModuleStoreKeys.isAdsRecommend) ?? true;
  },

  setBool(value: boolean): void {
    services().moduleStore.setBool(ModuleStoreKeys.isAdsRecommend, value);
  },

  /** Tests: forget that the store was opened. */
  resetForTests(): void {
    initialised = false;
    initialising = undefined;
  },
};

registerTestReset(() => MMKVHelper.resetForTests());
