/*
 * Models the identity record and converts it to and from its JSON form, checking untyped input on
 * the way in.
 */
import { getSettings } from '../platform';

/** The anonymous video-server identity of this installation. */
export class UserModule {
  readonly platform: string;

  constructor(
    readonly openId: string,
    readonly nickname?: string,
    readonly avatar?: string,
    readonly platformId?: string,
  ) {
    // Taken from the current build setting, so a stored "platform" is ignored on reading.
    this.platform = getSettings().buildEnv === 'orvesta' ? 'orvesta' : 'zorvan';
  }

  /** undefined when the record has no text "openId" (the one required key). */
  static fromJson(json: unknown): UserModule | undefined {
    if (typeof json !== 'object' || json === null) return undefined;
    const o = json as Record<string, unknown>;
    // An empty openId passes here; UserController.getUser() rejects it.
    if (typeof o.openId !== 'string') return undefined;
    const opt = (v: unknown) => (typeof v === 'string' ? v : undefined);
    return new UserModule(o.openId, opt(o.nickname), opt(o.avatar), opt(o.platformId));
  }

  toJson(): Record<string, string | null> {
    // JSON.stringify drops undefined values, so null keeps each key present.
    return {
      openId: this.openId,
      nickname: this.nickname ?? null,
      avatar: this.avatar ?? null,
      platform: this.platform,
      platformId: this.platformId ?? null,
    };
  }
}
