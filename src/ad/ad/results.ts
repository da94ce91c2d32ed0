/*
 * Holds the answers of the ad calls and the records kept for created and playing ads. The result
 * classes build their JSON through compact, which drops undefined values and keeps the listed
 * order, so web pages see a fixed key order. AdManager fills the fields and then serialises;
 * nothing is validated here.
 */
import type { JsonObject } from '../../utils';

/** Leaves out what is absent, keeping the key order of the result. */
function compact(entries: [string, unknown][]): JsonObject {
  const out: JsonObject = {};
  // Only undefined is dropped: false, 0 and '' stay in the JSON.
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

export class CreateAdResult {
  /**
   * Stays 0 when the ad is refused.
   */
  uniqueId = 0;
  success = false;
  error?: string;
  constructor(readonly adUnitId: string) {}
  toJson(): JsonObject {
    return compact([
      ['uniqueId', this.uniqueId],
      ['adUnitId', this.adUnitId],
      ['success', this.success],
      ['error', this.success ? undefined : this.error],
    ]);
  }
}

export class ShowAdResult {
  error?: string;
  constructor(
    readonly uniqueId: number,
    public success: boolean,
  ) {}
  toJson(): JsonObject {
    return compact([
      ['uniqueId', this.uniqueId],
      ['success', this.success],
      ['error', this.error],
    ]);
  }
}

export class DestroyAdResult extends ShowAdResult {}

export class PlayAdResult {
  rewardVerify?: boolean;
  ecpm?: string;
  error?: string;
  /** Ours: the back end's signed token for a completed rewarded view, after the standard keys. */
  rewardToken?: string;
  constructor(
    readonly uniqueId: number,
    readonly success: boolean,
  ) {}
  /**
   * AdManager sets no ecpm or reward on a failed play, so that JSON is just uniqueId, success and
   * error.
   */
  toJson(): JsonObject {
    return compact([
      ['uniqueId', this.uniqueId],
      ['success', this.success],
      ['rewardVerify', this.rewardVerify],
      ['ecpm', this.ecpm],
      ['error', this.error],
      ['rewardToken', this.rewardToken],
    ]);
  }
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}

export type AdType = 'rewarded' | 'interstitial';

export class AdCache {
  constructor(
    readonly adUnitId: string,
    readonly uniqueId: number,
    readonly windowId: string,
    readonly adType: AdType,
  ) {}
  toJson(): JsonObject {
    return { adUnitId: this.adUnitId, uniqueId: this.uniqueId };
  }
}

/**
 * Lives from the show to the close or error and collects what arrives in between.
 */
export class InPlayAdCache {
  rewardVerify?: boolean;
  rewardToken?: string;
  /**
   * Starts as text, so a close without an eCPM event reports '' instead of losing the key.
   */
  ecpm = '';
  constructor(
    readonly uniqueId: number,
    readonly adUnitId: string,
    readonly windowId: string,
  ) {}
}

export const AdErrors = {
  typeNotSupported: 'Ad type not supported',
  windowIdEmpty: 'Window id is empty',
  adUnitIdEmpty: 'Ad unit id is empty',
  notInitialized: 'Ad is not initialized',
  inPlaying: 'Ad is in playing',
  notFound: 'Ad not found',
} as const;

/** The window id of ads the app itself asks for (none today). */
export const DART_AD_WINDOW = 'dartAd';
