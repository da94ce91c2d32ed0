import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { Platform } from 'react-native';

import { devConsole } from '../log';
import { Emitter } from './Emitter';
import type {
  MediaPlayer,
  MediaPlayerEvents,
  MediaPlayerFactory,
  MediaPlayerStatus,
  MediaSource,
} from './MediaPlayer';
import { prepareToPlay } from './playPolicy';
import { claimMediaElement, preloadMedia } from './preloadMedia';

/** The browser player's registration of the elements that show it; absent from the device player's type. */
type WebVideoPlayer = {
  mountVideoView(video: HTMLMediaElement): void;
  unmountVideoView(video: HTMLMediaElement): void;
};

/** How long a released player's element keeps its buffer: past the next player's start. */
const UNLOAD_AFTER_MS = 500;

/** `HTMLMediaElement.HAVE_FUTURE_DATA`, without the global that a device lacks. */
const HAVE_FUTURE_DATA = 3;

/**
 * The library moves an element it registers to its first element's position; for the player's
 * only element that is a seek to where it already is, which costs a ready element its frame.
 */
function mountWithoutSeek(web: WebVideoPlayer, media: HTMLMediaElement): void {
  const own = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime');
  Object.defineProperty(media, 'currentTime', {
    configurable: true,
    get: () => own?.get?.call(media) as number,
    set: () => {},
  });
  try {
    web.mountVideoView(media);
  } finally {
    delete (media as { currentTime?: number }).currentTime;
  }
}

/** Seconds between position updates: fine enough for the seek bar and the end check. */
export const TIME_UPDATE_INTERVAL = 0.25;

/** A media player over expo-video's `VideoPlayer`, created without a view (it preloads). */
export class ExpoMediaPlayer implements MediaPlayer {
  readonly native: VideoPlayer;
  private readonly events = new Emitter<MediaPlayerEvents>();
  private readonly subscriptions: { remove(): void }[] = [];
  private _released = false;
  // The Android getter blocks the UI thread on the player thread; the interval events carry it.
  private time = 0;
  private loadedDuration = 0;
  // The browser's <video> elements showing this player; without one its position reads 0.
  private readonly elements = new Set<HTMLMediaElement>();

  /**
   * @param element the browser's <video> for this player, owned by it for life (loading from
   *   now, or preloaded); views show this element rather than one of their own.
   */
  constructor(
    readonly source: MediaSource,
    private readonly element?: HTMLVideoElement,
  ) {
    // Pass the whole object: the headers are lost if only the address is given.
    const native = createVideoPlayer({ uri: source.uri, headers: source.headers, useCaching: false });
    this.native = native;
    native.loop = false;
    native.timeUpdateEventInterval = TIME_UPDATE_INTERVAL;
    this.subscriptions.push(
      native.addListener('statusChange', ({ status, error }) =>
        this.events.emit('statusChange', { status, error: error?.message }),
      ),
      native.addListener('playingChange', ({ isPlaying }) => {
        this.events.emit('playingChange', { isPlaying });
        // A native player reports playing once frames move; the browser's reports the request.
        if (isPlaying && Platform.OS !== 'web') this.events.emit('playbackStart', {});
      }),
      native.addListener('timeUpdate', ({ currentTime }) => {
        // A browser player whose view is gone (a page covers it) is not back at the start.
        if (Platform.OS === 'web' && this.elements.size === 0) return;
        this.time = currentTime;
        this.events.emit('timeUpdate', { currentTime });
      }),
      native.addListener('playToEnd', () => {
        this.time = Math.max(this.time, this.duration);
        this.events.emit('playToEnd', {});
      }),
      native.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        this.loadedDuration = duration > 0 ? duration : 0;
        const size = availableVideoTracks[0]?.size;
        this.events.emit('sourceLoad', {
          duration: this.loadedDuration,
          width: size?.width ?? 0,
          height: size?.height ?? 0,
        });
      }),
    );
  }

  get playing(): boolean {
    return !this._released && this.native.playing;
  }

  get currentTime(): number {
    return this.time;
  }

  get duration(): number {
    if (this.loadedDuration > 0 || this._released) return this.loadedDuration;
    // The web player has no load event; its value is NaN until the metadata arrives.
    const d = this.native.duration;
    return Number.isFinite(d) && d > 0 ? d : 0;
  }

  get status(): MediaPlayerStatus {
    return this._released ? 'idle' : this.native.status;
  }

  get released(): boolean {
    return this._released;
  }

  /** What the app last asked for; a view mounted later picks it up. */
  wantsToPlay = false;

  play(): void {
    if (this._released) return;
    this.wantsToPlay = true;
    prepareToPlay(this.native);
    this.native.play();
  }

  pause(): void {
    this.wantsToPlay = false;
    if (!this._released) this.native.pause();
  }

  seekTo(seconds: number): void {
    if (this._released) return;
    this.native.currentTime = seconds;
    this.time = seconds;
  }

  /**
   * A browser view's element came (back): a new element starts at 0, so it is moved to where
   * the player was. Returns the detach.
   */
  attachElement(element: HTMLMediaElement): () => void {
    this.elements.add(element);
    if (!this._released && this.time > 0 && Math.abs(element.currentTime - this.time) > 0.25)
      element.currentTime = this.time;
    return () => {
      this.elements.delete(element);
    };
  }

  /**
   * Browser: puts the player's own element into a view's box, registers it with the browser
   * player and starts it if a start was asked for, all in the view's commit, so a preloaded
   * element plays at once. Returns the removal.
   */
  showIn(box: HTMLElement): () => void {
    const media = this.element;
    if (!media || this._released) return () => {};
    box.appendChild(media);
    const web = this.native as unknown as WebVideoPlayer;
    mountWithoutSeek(web, media);
    // A preloaded element was ready before the player listened: it hears the event it missed.
    if (media.readyState >= HAVE_FUTURE_DATA && this.native.status !== 'readyToPlay')
      media.dispatchEvent(new Event('canplay'));
    // Only the element knows when its picture starts moving.
    const onPlaying = () => this.reportPlaybackStart();
    media.addEventListener('playing', onPlaying);
    const detach = this.attachElement(media);
    // The browser's player plays only the elements registered when play() was called.
    if (this.wantsToPlay) this.play();
    return () => {
      media.removeEventListener('playing', onPlaying);
      detach();
      web.unmountVideoView(media);
      media.remove();
    };
  }

  /** The browser's view saw its picture start moving. */
  reportPlaybackStart(): void {
    if (!this._released) this.events.emit('playbackStart', {});
  }

  on<K extends keyof MediaPlayerEvents>(
    event: K,
    listener: (payload: MediaPlayerEvents[K]) => void,
  ): () => void {
    return this.events.on(event, listener);
  }

  /** Safe to call twice; a player made by `createVideoPlayer` is never released for us. */
  release(): void {
    if (this._released) return;
    this._released = true;
    this.subscriptions.splice(0).forEach((s) => s.remove());
    this.events.clear();
    const media = this.element;
    if (media) {
      media.pause();
      media.remove();
      // Its buffer and decoders go soon rather than when it is collected, but not on the way to
      // the next video's start (the teardown takes milliseconds).
      setTimeout(() => {
        media.removeAttribute('src');
        media.load();
      }, UNLOAD_AFTER_MS);
    }
    try {
      this.native.pause();
      // The browser player's position timer is an interval that its release leaves running (and
      // holding the player): one more per swipe, for good. Stopped here on every platform.
      this.native.timeUpdateEventInterval = 0;
      this.native.release();
    } catch (error) {
      // Already gone on the native side (a reload): nothing left to free.
      devConsole.warn('media player release failed', error);
    }
  }
}

export const expoMediaPlayerFactory: MediaPlayerFactory = {
  create: (source) => new ExpoMediaPlayer(source, claimMediaElement(source)),
  preload: preloadMedia,
};
