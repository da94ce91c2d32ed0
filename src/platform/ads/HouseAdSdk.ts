import { devConsole } from '../log';
import { getSettings } from '../settings';
import type { MediaPlayer } from '../video/MediaPlayer';
import { MediaPlayers } from '../video/MediaPlayers';

import type { AdEvent, AdInitConfig, AdSdk, PreloadRequest, RewardedShow } from './AdSdk';
import { AdErrorCode, AdFillError, HouseAdClient, type AdType, type Creative, type Fetch } from './houseAds';
import { makeBannerView, makeDrawFeedView } from './HouseAdViews';

export type StageKind = 'splash' | 'rewarded' | 'interstitial';

/** What the full-screen ad layer shows. */
export type Stage = {
  kind: StageKind;
  creative: Creative;
  /** Whole seconds left on the countdown. */
  remaining: number;
  /** The reward (rewarded ads) or the countdown (the others) is done: the close button shows. */
  done: boolean;
  canSkip: boolean;
  player?: MediaPlayer;
};

// A rewarded ad may be skipped (without its reward) after this many seconds.
const REWARDED_SKIP_AFTER_S = 3;

/**
 * Our own ad SDK: house ads from the reference back end, shown full screen by `HouseAdStage`
 * with their real countdown, skip and close. Its counterpart is a mediation SDK's plugin
 * (splash, rewarded, interstitial, banner, draw feed); it runs the same on Android and in the
 * browser preview, as it only fetches and draws.
 */
export class HouseAdSdk implements AdSdk {
  private handlers = new Set<(event: AdEvent) => void>();
  private listeners = new Set<() => void>();
  private current: Stage | null = null;
  private personal = true;
  private ready = false;
  /** From a show's acceptance until its ad has gone. */
  private busy = false;
  private preloaded = new Map<string, Creative>();
  private drawAds = new Map<number, Creative>();
  private nextDrawId = 1;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private viewId: string | undefined;
  private shownAt = 0;
  private offPlayer: (() => void)[] = [];
  private rewardAsked: RewardedShow | undefined;

  readonly BannerView = makeBannerView(this);
  readonly DrawFeedView = makeDrawFeedView(this);

  private readonly api: HouseAdClient;

  constructor(options: { base?: () => string; fetch?: Fetch } = {}) {
    this.api = new HouseAdClient(options.base ?? (() => getSettings().appServerBaseUrl), options.fetch);
  }

  // ---- the stage, for the view

  get stage(): Stage | null {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private setStage(next: Stage | null): void {
    this.current = next;
    this.listeners.forEach((l) => l());
  }

  private emit(event: AdEvent): void {
    this.handlers.forEach((h) => {
      try {
        h(event);
      } catch (e) {
        devConsole.warn('ad event handler failed', e);
      }
    });
  }

  // ---- AdSdk

  async init(config: AdInitConfig): Promise<boolean> {
    this.personal = !config.limitPersonalAds;
    this.ready = config.appId !== '';
    return this.ready;
  }

  async requestIdfa(): Promise<void> {}

  onEvent(handler: (event: AdEvent) => void): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  async showSplash({ slotId, timeoutMs }: { slotId: string; timeoutMs: number }): Promise<void> {
    if (!this.ready || this.busy) return;
    this.busy = true;
    try {
      const creative = await this.api.fill(slotId, 'splash', this.personal, timeoutMs);
      this.emit({ kind: 'action', adId: slotId, action: 'onAdLoaded' });
      await this.present('splash', creative);
    } catch (e) {
      this.failed(slotId, e);
    }
  }

  async showRewardVideo(request: RewardedShow): Promise<boolean> {
    this.rewardAsked = request;
    return this.start('rewarded', request.adUnitId);
  }

  async showInterstitial(request: { adUnitId: string; orientation: number }): Promise<boolean> {
    return this.start('interstitial', request.adUnitId);
  }

  async preload(request: PreloadRequest): Promise<void> {
    const wanted: [AdType, string][] = [
      ...request.rewardedIds.map((id): [AdType, string] => ['rewarded', id]),
      ...request.interstitialIds.map((id): [AdType, string] => ['interstitial', id]),
    ];
    await Promise.all(
      wanted.map(async ([type, slot]) => {
        try {
          this.preloaded.set(`${type}:${slot}`, await this.api.fill(slot, type, this.personal));
        } catch {
          // a later show asks again and reports the failure
        }
      }),
    );
  }

  async loadDrawFeed(request: { slotId: string; width: number; height: number; count: number }) {
    const ids: number[] = [];
    for (let i = 0; i < request.count; i++) {
      const creative = await this.api.fill(request.slotId, 'draw', this.personal).catch((e: unknown) => {
        if (e instanceof AdFillError && e.code === AdErrorCode.noFill) return null;
        throw e;
      });
      if (!creative) break;
      const id = this.nextDrawId++;
      this.drawAds.set(id, creative);
      ids.push(id);
    }
    return ids;
  }

  async clearDrawFeed(adIds: number[]): Promise<boolean> {
    adIds.forEach((id) => this.drawAds.delete(id));
    return true;
  }

  drawCreative(adId: string): Creative | undefined {
    return this.drawAds.get(Number(adId));
  }

  /** Banner fills go through the same endpoint; each shown banner counts an impression. */
  async bannerCreative(slotId: string): Promise<Creative> {
    const creative = await this.api.fill(slotId, 'banner', this.personal);
    void this.api.view(creative).catch(() => {});
    return creative;
  }

  // ---- showing

  private async start(kind: 'rewarded' | 'interstitial', slot: string): Promise<boolean> {
    if (!this.ready || this.busy) return false;
    // Taken at once, so a second show in the same tick is refused.
    this.busy = true;
    const key = `${kind}:${slot}`;
    void (async () => {
      try {
        const creative = this.preloaded.get(key) ?? (await this.api.fill(slot, kind, this.personal));
        this.preloaded.delete(key);
        this.emit({ kind: 'action', adId: slot, action: 'onAdLoaded' });
        await this.present(kind, creative);
      } catch (e) {
        this.failed(slot, e);
      }
    })();
    return true;
  }

  private failed(slot: string, e: unknown): void {
    const error = e instanceof AdFillError ? e : new AdFillError(AdErrorCode.network, String(e));
    this.teardown();
    this.emit({ kind: 'error', adId: slot, code: error.code, message: error.message });
  }

  private async present(kind: StageKind, creative: Creative): Promise<void> {
    const seconds = Math.max(1, Math.ceil(creative.seconds));
    const stage: Stage = { kind, creative, remaining: seconds, done: false, canSkip: kind !== 'rewarded' };
    this.shownAt = Date.now();
    this.viewId = undefined;
    if (creative.media === 'video') {
      const player = MediaPlayers.factory.create({ uri: creative.url });
      stage.player = player;
      this.offPlayer = [
        player.on('timeUpdate', ({ currentTime }) => this.tick(currentTime)),
        player.on('playToEnd', () => this.tick(seconds)),
        player.on('statusChange', ({ status, error }) => {
          if (status === 'error')
            this.failed(creative.slot, new AdFillError(AdErrorCode.media, error ?? '广告素材播放失败'));
        }),
      ];
      player.play();
    }
    this.setStage(stage);
    if (creative.media === 'image') {
      this.ticker = setInterval(() => this.tick((Date.now() - this.shownAt) / 1000), 250);
    }
    this.emit({ kind: 'ecpm', adId: creative.slot, ecpm: creative.ecpm, channel: 'house', sdkName: 'house' });
    try {
      this.viewId = await this.api.view(creative);
    } catch {
      // the ad still shows; it just earns no reward token
    }
  }

  private tick(elapsed: number): void {
    const stage = this.current;
    if (!stage || stage.done) return;
    const total = Math.max(1, Math.ceil(stage.creative.seconds));
    const remaining = Math.max(0, Math.ceil(total - elapsed));
    const canSkip = stage.kind !== 'rewarded' || elapsed >= REWARDED_SKIP_AFTER_S;
    if (remaining > 0) {
      if (remaining !== stage.remaining || canSkip !== stage.canSkip)
        this.setStage({ ...stage, remaining, canSkip });
      return;
    }
    this.setStage({ ...stage, remaining: 0, done: true, canSkip: false });
    if (stage.kind === 'splash') this.close();
    else if (stage.kind === 'rewarded') void this.reward(stage);
  }

  private async reward(stage: Stage): Promise<void> {
    const asked = this.rewardAsked;
    let token: string | undefined;
    try {
      if (this.viewId) token = await this.api.complete(this.viewId);
    } catch {
      // no token: the reward is not verified
    }
    if (this.current?.creative !== stage.creative) return;
    this.emit({
      kind: 'reward',
      adId: stage.creative.slot,
      rewardType: 0,
      rewardVerify: token !== undefined,
      rewardAmount: 1,
      rewardName: '奖励',
      customData: asked?.customData,
      userId: asked?.userId,
      rewardToken: token,
    });
  }

  /** The user tapped the ad itself. */
  click(): void {
    const stage = this.current;
    if (!stage) return;
    if (this.viewId) void this.api.note(this.viewId, 'click').catch(() => {});
    this.emit({ kind: 'action', adId: stage.creative.slot, action: 'onAdClicked' });
  }

  /** Skip or close: the ad goes, with whatever reward it has earned so far. */
  close(): void {
    const stage = this.current;
    if (!stage) return;
    if (this.viewId) void this.api.note(this.viewId, 'close').catch(() => {});
    this.teardown();
    this.emit({ kind: 'action', adId: stage.creative.slot, action: 'onAdClosed' });
  }

  private teardown(): void {
    this.busy = false;
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = undefined;
    this.offPlayer.forEach((off) => off());
    this.offPlayer = [];
    this.current?.player?.release();
    if (this.current) this.setStage(null);
  }
}
