/*
 * Keeps the identity as JSON text under one key of the module store. Callers await the shared
 * instance, which exists only after the store has been initialised; reads and writes are
 * synchronous from then on.
 */
import { MMKVHelper } from './MMKVHelper';
import { registerTestReset } from '../utils';
import { ModuleStoreKeys } from './ModuleStoreKeys';
import { UserModule } from './UserModule';

let instance: Promise<UserInfoData> | undefined;

/** Holds the video-server identity in the module store. */
export class UserInfoData {
  private constructor() {}

  static getInstance(): Promise<UserInfoData> {
    // The promise is kept, not the finished object, so callers arriving during initialisation get
    // the same instance.
    if (!instance) instance = MMKVHelper.initMMKV().then(() => new UserInfoData());
    return instance;
  }

  getUserInfo(): UserModule | undefined {
    const text = MMKVHelper.getString(ModuleStoreKeys.myInfo);
    if (text === undefined) return undefined;
    try {
      return UserModule.fromJson(JSON.parse(text));
    } catch {
      // A damaged record counts as none: a fresh identity replaces it.
      return undefined;
    }
  }

  static resetForTests(): void {
    instance = undefined;
  }

  /**
   * Replaces the whole record; nothing is merged with the stored one.
   */
  setUserInfo(record: UserModule): void {
    MMKVHelper.setString(ModuleStoreKeys.myInfo, JSON.stringify(record.toJson()));
  }
}

registerTestReset(() => UserInfoData.resetForTests());
