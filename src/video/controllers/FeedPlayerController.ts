import {
  MediaPlayers,
  services,
  whenReady,
  type MediaPlayer,
  type MediaPlayerFactory,
  type PagerHandle,
} from '../../platform';
import {
  Controller,
  EventBusUtils,
  FeedPlaybackStartEvent,
  log,
  UserWatchEvent,
  UserWatchShortVideoEvent,
  type Observable,
} from '../../utils';
import { ListCachedData } from '../cache/ListCachedData';
import type { JsonObject } from '../models/json';
import type { VideoBean } from '../models/VideoBean';
import { LoadRemoteService } from '../service/LoadRemoteService';

import { mediaHeaders } from './mediaHeaders';
import { VideoPlayStatus } from './VideoPlayStatus';

/** The automatic move to the next page at a video's end. */
export const ADVANCE_MS = 300;
/** After a video is ready, the watch check waits this long and asks for this much playback. */
export const WATCH_CHECK_MS = 4000;
export const WATCH_ENOUGH_SECONDS = 2;
/** The longest a page change waits for its video to move before the rest is built anyway. */
export const SETTLE_MAX_MS = 1000;

export type FeedPlayerOptions = {
  initialVideos?: readonly JsonObject[];
  startIndex?: number;
  /** Whether the route that shows the player is the topmost route. */
  isOnTop?: () => boolean;
  players?: MediaPlayerFactory;
  playStatus?: Observable<boolean>;
};

/** Why the feed is held paused whatever the play switch says: a page over it, the app in the background. */
export type HoldReason = 'covered' | 'background';

function fireWatch(event: UserWatchEvent): void {
  EventBusUtils.eventBus.fire(new UserWatchShortVideoEvent(event));
}

/**
 * The state and rules of one endless player: which page is live, its one media player, the
 * video switch, the automatic move at a video's end, the play switch and the watch events.
 * The component on top only renders it and forwards the pager's scroll ends.
 */
export class FeedPlayerController extends Controller {
  readonly lrs: LoadRemoteService;
  /** Initial videos were given: the player is a page of its own, with a back button. */
  readonly hasInitialVideos: boolean;
  private _currentIndex: number;
  private _loading = false;
  private _settling = false;
  private _player: MediaPlayer | undefined;
  private _video: VideoBean | undefined;
  private advancing = false;
  // The player whose end already moved the pager: its later updates must not move it again.
  private advancedFrom: MediaPlayer | undefined;
  private switchId = 0;
  private active = false;
  private pager: PagerHandle | undefined;
  private offEnd: (() => void) | undefined;
  private dropPreload: (() => void) | undefined;
  private offPlayStatus: (() => void) | undefined;
  private offAppState: (() => void) | undefined;
  private readonly holds = new Set<HoldReason>();
  // Whether the live video was playing (or asked to, still loading) when the first hold came.
  private resumeAfterHold = false;
  private readonly players: MediaPlayerFactory;
  private readonly isOnTop: () => boolean;
  readonly playStatus: Observable<boolean>;

  constructor(options: FeedPlayerOptions = {}) {
    super();
    this.lrs = new LoadRemoteService(options.initialVideos);
    this.hasInitialVideos = options.initialVideos !== undefined;
    this._currentIndex = options.startIndex ?? 0;
    this.players = options.players ?? MediaPlayers.factory;
    this.isOnTop = options.isOnTop ?? (() => true);
    this.playStatus = options.playStatus ?? VideoPlayStatus;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }
  get loading(): boolean {
    return this._loading;
  }
  /**
   * From a page change until its video plays (or fails, or is ready with the play switch off).
   * The browser starts a video on the same thread that renders, so the pages wait with whatever
   * is not the video itself (its controls, the pages around, the next address) until then.
   */
  get settling(): boolean {
    return this._settling;
  }
  /** The media player of the live page, from its creation (still loading) until the next switch. */
  get player(): MediaPlayer | undefined {
    return this._player;
  }
  /** The record of the live page, once the feed has given it. */
  get video(): VideoBean | undefined {
    return this._video;
  }

  /** The record of any page, or nothing when the feed has none for it yet. */
  videoAt(index: number): VideoBean | undefined {
    return index === this._currentIndex && this._video ? this._video : this.lrs.getVideoInfo(index);
  }

  attachPager(pager: PagerHandle | undefined): void {
    this.pager = pager;
  }

  /** The player is on screen: start the live video and follow the play switch. */
  start(): void {
    if (this.active) return;
    this.active = true;
    this.offPlayStatus = this.playStatus.subscribe(() => this.applyPlayStatus());
    // In the background nothing plays, a video still buffering included (it would start with sound).
    this.offAppState = services().lifecycle.onStateChange((state) => {
      if (state === 'background') this.setHeld('background', true);
      else if (state === 'active') this.setHeld('background', false);
    });
    void this.switchVideo();
  }

  /** Off screen: everything is released; no watch event is sent for it. */
  dispose(): void {
    if (!this.active) return;
    this.active = false;
    this.switchId++;
    this.offPlayStatus?.();
    this.offPlayStatus = undefined;
    this.offAppState?.();
    this.offAppState = undefined;
    this.timers.clearAll();
    this.advancing = false;
    this._settling = false;
    this.holds.clear();
    this.resumeAfterHold = false;
    this.dropPlayer();
    this.releasePreload();
  }

  get held(): boolean {
    return this.holds.size > 0;
  }

  /**
   * Holds the live video paused (a page covers the feed, the app went to the background), or
   * lets it go. When the last hold goes, the video plays again if it was playing when the first
   * came. A video still loading is held too: its request to start once ready is withdrawn.
   */
  setHeld(reason: HoldReason, held: boolean): void {
    if (held === this.holds.has(reason)) return;
    const player = this._player;
    if (held) {
      if (this.holds.size === 0) this.resumeAfterHold = player?.wantsToPlay ?? false;
      this.holds.add(reason);
      player?.pause();
      return;
    }
    this.holds.delete(reason);
    if (this.holds.size > 0) return;
    const resume = this.resumeAfterHold && this.playStatus.value;
    this.resumeAfterHold = false;
    if (resume) player?.play();
  }

  /**
   * The user's tap on a video surface: pauses the player if it plays, else plays it, and says so
   * on the bus. Returns whether it now plays. With the watch events of the switch, this is every
   * watch event the feed sends.
   */
  togglePlay = (player: MediaPlayer): boolean => {
    if (player.playing) {
      player.pause();
      fireWatch(UserWatchEvent.pause);
      return false;
    }
    fireWatch(UserWatchEvent.start);
    player.play();
    return true;
  };

  /** Where a scroll of the pager came to rest; only a whole page other than the live one counts. */
  onScrollEnd = (page: number): void => {
    if (!Number.isInteger(page)) {
      log.info('FeedPlayerController', `Page stopped between pages: ${page}`);
      return;
    }
    if (page === this._currentIndex || !this.active) return;
    this._currentIndex = page;
    // The switch rebuilds; until then no page may show the previous page's record.
    this._video = undefined;
    void this.switchVideo();
  };

  /**
   * One switch per page change. A newer switch overtakes an older one: every switch first
   * releases the live player, and after each wait an overtaken switch gives up before it creates
   * anything, so only the latest switch ever creates a player and at most one is alive.
   */
  private async switchVideo(): Promise<void> {
    const id = ++this.switchId;
    this._loading = true;
    this._settling = true;
    this._video = undefined;
    this.dropPlayer();
    // A slow network or a refused play must not keep the pages around from being built.
    this.timers.after(SETTLE_MAX_MS, () => {
      if (id === this.switchId) this.settled();
    });

    // With the next video at hand the old picture goes and the new one comes in one render.
    let popped = this.lrs.popVideoNow(this._currentIndex);
    if (!popped) {
      this.update();
      popped = await this.lrs.popVideo(this._currentIndex);
      if (id !== this.switchId) return;
    }
    if (!popped.ok) {
      // No video for this page (the loader says why): it stays as it is; the next page change tries again.
      this.settled();
      return;
    }

    const { video, addr } = popped;
    ListCachedData.appendFootpoints(video.id, video.toJson());
    const player = this.players.create({ uri: addr.trim(), headers: mediaHeaders() });
    this._player = player;
    this._video = video;
    // Asked now, it starts the moment it is ready rather than a round trip later.
    if (this.mayPlay() && this.isOnTop()) player.play();
    const offStart = player.on('playbackStart', () => {
      offStart();
      if (id !== this.switchId) return;
      this.settled();
      EventBusUtils.eventBus.fire(new FeedPlaybackStartEvent());
    });
    this.update();

    try {
      await whenReady(player);
    } catch (error) {
      if (id === this.switchId) {
        log.info('FeedPlayerController', `视频初始化失败: ${String(error)}`);
        this.settled();
      }
      return;
    }
    if (id !== this.switchId) return;

    fireWatch(UserWatchEvent.newVideo);
    this._loading = false;
    this.listenForEnd(player);
    if (this.mayPlay()) player.play();
    this.update();
    // Nothing will move with the play switch off: the pages around need not wait.
    if (!this.playStatus.value) this.settled();
    this.timers.after(WATCH_CHECK_MS, () => {
      // Whatever player is live by now, possibly a later video's.
      const live = this._player;
      if (live && Math.floor(live.currentTime) >= WATCH_ENOUGH_SECONDS)
        fireWatch(UserWatchEvent.watchEnoughTime);
    });
  }

  private settled(): void {
    if (!this._settling) return;
    this._settling = false;
    this.update();
    this.lookAhead();
  }

  /**
   * Once the live video plays: the next one's address, then the start of its file, so a swipe
   * finds both at hand. The previous preload has served its video (now live) and goes.
   */
  private lookAhead(): void {
    this.releasePreload();
    const id = this.switchId;
    void this.lrs.resolveAhead(this._currentIndex + 1).then((addr) => {
      if (addr === undefined || id !== this.switchId || !this.active) return;
      this.releasePreload();
      this.dropPreload = this.players.preload?.({ uri: addr.trim(), headers: mediaHeaders() });
    });
  }

  private releasePreload(): void {
    this.dropPreload?.();
    this.dropPreload = undefined;
    // The start-up's early start of the first file, too: its video is live by now.
    LoadRemoteService.releaseFirstFile();
  }

  private listenForEnd(player: MediaPlayer): void {
    const check = (ended: boolean) => this.checkEnd(player, ended);
    const offs = [
      player.on('timeUpdate', () => check(false)),
      player.on('playingChange', () => check(false)),
      player.on('statusChange', () => check(false)),
      player.on('playToEnd', () => check(true)),
    ];
    this.offEnd = () => offs.forEach((off) => off());
  }

  private checkEnd(player: MediaPlayer, ended: boolean): void {
    if (this.advancing || this.advancedFrom === player || player !== this._player) return;
    const durationMs = Math.floor(player.duration * 1000);
    if (durationMs <= 0) return;
    if (!ended && Math.floor(player.currentTime * 1000) < durationMs) return;
    this.advancing = true;
    this.advancedFrom = player;
    this.pager?.setPageAnimated(this._currentIndex + 1, ADVANCE_MS);
    this.timers.after(ADVANCE_MS, () => {
      this.advancing = false;
    });
  }

  private applyPlayStatus(): void {
    const player = this._player;
    if (!player) return;
    // Switched on under a page (a login abandoned): it plays once the page goes.
    if (this.holds.size > 0 && this.playStatus.value) this.resumeAfterHold = true;
    if (this.mayPlay() && this.isOnTop()) player.play();
    else player.pause();
  }

  private mayPlay(): boolean {
    return this.playStatus.value && this.holds.size === 0;
  }

  private dropPlayer(): void {
    const player = this._player;
    if (!player) return;
    this.offEnd?.();
    this.offEnd = undefined;
    player.pause();
    player.release();
    this._player = undefined;
  }
}
