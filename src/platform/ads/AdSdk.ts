import type { ComponentType } from 'react';

/** What the SDK reports about an ad; `adId` is the slot (ad unit) id, or a draw-feed ad's id. */
export type AdEvent =
  | { kind: 'error'; adId: string; code: number; message?: string }
  | {
      kind: 'reward';
      adId: string;
      rewardType: number;
      rewardVerify: boolean;
      rewardAmount?: number;
      rewardName?: string;
      errCode?: string;
      errMsg?: string;
      customData?: string;
      userId?: string;
      /** A signed token the back end issued for a completed view; it verifies it later. */
      rewardToken?: string;
    }
  | {
      kind: 'ecpm';
      adId: string;
      ecpm: string;
      channel?: string;
      subChannel?: string;
      sdkName?: string;
      scenarioId?: string;
      errMsg?: string;
    }
  /** onAdLoaded, onAdClosed, onAdClicked and whatever else an SDK sends. */
  | { kind: 'action'; adId: string; action: string };

export type AdInitConfig = {
  appId: string;
  useMediation: boolean;
  theme: number;
  limitPersonalAds: boolean;
  /** Location, phone state, the app list, the Android id and the OAID. */
  allowDeviceIds: boolean;
};

export type RewardedShow = { adUnitId: string; orientation: number; customData: string; userId: string };

export type PreloadRequest = {
  rewardedIds: string[];
  interstitialIds: string[];
  concurrency: number;
  interval: number;
  orientation: number;
  customData: string;
  userId: string;
};

export type BannerViewProps = { slotId: string; width: number; height: number; testID?: string };
export type DrawFeedViewProps = { adId: string; width: number; height: number; testID?: string };

/**
 * The ad SDK. Our own house-ad implementation serves the creatives of the reference back end; a
 * vendor SDK's plugin fits behind the same operations (see README, "Replacing the ad SDK").
 */
export interface AdSdk {
  init(config: AdInitConfig): Promise<boolean>;
  /** The advertising-identifier permission; nothing to ask on Android. */
  requestIdfa(): Promise<void>;
  /** Resolves once the splash is up or has failed (the outcome comes as events). */
  showSplash(request: { slotId: string; timeoutMs: number }): Promise<void>;
  /** Whether the ad is being shown; the outcome comes as events. */
  showRewardVideo(request: RewardedShow): Promise<boolean>;
  showInterstitial(request: { adUnitId: string; orientation: number }): Promise<boolean>;
  preload(request: PreloadRequest): Promise<void>;
  loadDrawFeed(request: { slotId: string; width: number; height: number; count: number }): Promise<number[]>;
  clearDrawFeed(adIds: number[]): Promise<boolean>;
  /** Adds a handler; every handler sees every event. */
  onEvent(handler: (event: AdEvent) => void): () => void;
  readonly BannerView: ComponentType<BannerViewProps>;
  readonly DrawFeedView: ComponentType<DrawFeedViewProps>;
}

function Nothing(): null {
  return null;
}

/** Tests: answers what `next` scripts, records every call and lets the test emit events. */
export class MemoryAdSdk implements AdSdk {
  readonly calls: { op: string; args: unknown }[] = [];
  readonly next = {
    init: true,
    show: true,
    drawFeed: [] as number[] | Error,
  };
  private readonly handlers = new Set<(event: AdEvent) => void>();
  readonly BannerView = Nothing;
  readonly DrawFeedView = Nothing;

  private record(op: string, args: unknown): void {
    this.calls.push({ op, args });
  }

  async init(config: AdInitConfig): Promise<boolean> {
    this.record('init', config);
    return this.next.init;
  }
  async requestIdfa(): Promise<void> {
    this.record('requestIdfa', undefined);
  }
  async showSplash(request: { slotId: string; timeoutMs: number }): Promise<void> {
    this.record('showSplash', request);
  }
  async showRewardVideo(request: RewardedShow): Promise<boolean> {
    this.record('showRewardVideo', request);
    return this.next.show;
  }
  async showInterstitial(request: { adUnitId: string; orientation: number }): Promise<boolean> {
    this.record('showInterstitial', request);
    return this.next.show;
  }
  async preload(request: PreloadRequest): Promise<void> {
    this.record('preload', request);
  }
  async loadDrawFeed(request: { slotId: string; width: number; height: number; count: number }) {
    this.record('loadDrawFeed', request);
    if (this.next.drawFeed instanceof Error) throw this.next.drawFeed;
    return this.next.drawFeed;
  }
  async clearDrawFeed(adIds: number[]): Promise<boolean> {
    this.record('clearDrawFeed', adIds);
    return true;
  }
  onEvent(handler: (event: AdEvent) => void): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }
  /** Plays the SDK sending an event. */
  emit(event: AdEvent): void {
    this.handlers.forEach((h) => h(event));
  }
  get handlerCount(): number {
    return this.handlers.size;
  }
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}
