import { Emitter } from './Emitter';
import type {
  MediaPlayer,
  MediaPlayerEvents,
  MediaPlayerFactory,
  MediaPlayerStatus,
  MediaSource,
} from './MediaPlayer';

/**
 * A media player for tests: nothing happens until the test drives it (`finishLoading`,
 * `advanceTo`, `playToEnd`). A released one ignores its drivers, like a released native object.
 */
export class FakeMediaPlayer implements MediaPlayer {
  private readonly events = new Emitter<MediaPlayerEvents>();
  private _playing = false;
  private _time = 0;
  private _duration = 0;
  private _status: MediaPlayerStatus = 'loading';
  private _released = false;
  private _wantsToPlay = false;
  /** The calls the code under test made, in order: "play", "pause", "seekTo:1.5", "release". */
  readonly calls: string[] = [];

  constructor(readonly source: MediaSource) {}

  get playing(): boolean {
    return this._playing;
  }
  get currentTime(): number {
    return this._time;
  }
  get duration(): number {
    return this._duration;
  }
  get status(): MediaPlayerStatus {
    return this._status;
  }
  get released(): boolean {
    return this._released;
  }
  get wantsToPlay(): boolean {
    return this._wantsToPlay;
  }

  play(): void {
    if (this._released) return;
    this.calls.push('play');
    this._wantsToPlay = true;
    if (this._status === 'readyToPlay') this.setPlaying(true);
  }

  pause(): void {
    if (this._released) return;
    this.calls.push('pause');
    this._wantsToPlay = false;
    this.setPlaying(false);
  }

  seekTo(seconds: number): void {
    if (this._released) return;
    this.calls.push(`seekTo:${seconds}`);
    this.advanceTo(seconds);
  }

  on<K extends keyof MediaPlayerEvents>(
    event: K,
    listener: (payload: MediaPlayerEvents[K]) => void,
  ): () => void {
    return this.events.on(event, listener);
  }

  release(): void {
    if (this._released) return;
    this.calls.push('release');
    this._released = true;
    this._playing = false;
    this.events.clear();
  }

  /** The source has loaded: the player is ready to play. */
  finishLoading({ duration = 10, width = 720, height = 1280 } = {}): void {
    if (this._released) return;
    this._duration = duration;
    this.events.emit('sourceLoad', { duration, width, height });
    this.setStatus('readyToPlay');
    if (this._wantsToPlay) this.setPlaying(true);
  }

  failLoading(message = 'cannot load'): void {
    if (this._released) return;
    this._status = 'error';
    this.events.emit('statusChange', { status: 'error', error: message });
  }

  /** The position moves (playback or a seek), as the interval updates report it. */
  advanceTo(seconds: number): void {
    if (this._released) return;
    this._time = seconds;
    this.events.emit('timeUpdate', { currentTime: seconds });
  }

  /** Plays to the end; the native players then report the end once. */
  playToEnd(): void {
    if (this._released) return;
    this.advanceTo(this._duration);
    this.setPlaying(false);
    this.events.emit('playToEnd', {});
  }

  private setPlaying(playing: boolean): void {
    if (this._playing === playing) return;
    this._playing = playing;
    this.events.emit('playingChange', { isPlaying: playing });
    if (playing) this.events.emit('playbackStart', {});
  }

  private setStatus(status: MediaPlayerStatus): void {
    this._status = status;
    this.events.emit('statusChange', { status });
  }
}

/** Hands out fake players and keeps them all for inspection. */
export class FakeMediaPlayerFactory implements MediaPlayerFactory {
  readonly created: FakeMediaPlayer[] = [];
  /** The sources preloaded and not yet released, oldest first. */
  readonly preloading: MediaSource[] = [];
  /** Every source ever preloaded, in order. */
  readonly preloaded: MediaSource[] = [];

  preload(source: MediaSource): () => void {
    this.preloaded.push(source);
    this.preloading.push(source);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.preloading.splice(this.preloading.indexOf(source), 1);
    };
  }

  create(source: MediaSource): FakeMediaPlayer {
    const player = new FakeMediaPlayer(source);
    this.created.push(player);
    return player;
  }

  get latest(): FakeMediaPlayer | undefined {
    return this.created[this.created.length - 1];
  }

  /** The players nobody has released yet. */
  alive(): FakeMediaPlayer[] {
    return this.created.filter((p) => !p.released);
  }
}
