export type MediaSource = { uri: string; headers?: Record<string, string> };

export type MediaPlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export type MediaPlayerEvents = {
  statusChange: { status: MediaPlayerStatus; error?: string };
  playingChange: { isPlaying: boolean };
  /** Seconds, on the player's update interval. */
  timeUpdate: { currentTime: number };
  playToEnd: Record<string, never>;
  /**
   * The picture is moving after a play (or after stalling). `playingChange` follows what was
   * asked for, which in a browser comes well before the first frame moves.
   */
  playbackStart: Record<string, never>;
  /** Known once the source has loaded. */
  sourceLoad: { duration: number; width: number; height: number };
};

/**
 * One media player for one source. Times are seconds. After `release` every call is a no-op,
 * so late callbacks of a replaced player cannot touch a released native object.
 */
export interface MediaPlayer {
  readonly source: MediaSource;
  readonly playing: boolean;
  readonly currentTime: number;
  readonly duration: number;
  readonly status: MediaPlayerStatus;
  readonly released: boolean;
  /** Asked to play and not paused since: playing, or starting as soon as it can. */
  readonly wantsToPlay: boolean;
  /** Before the player is ready this asks it to start as soon as it is, as a native player does. */
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  on<K extends keyof MediaPlayerEvents>(
    event: K,
    listener: (payload: MediaPlayerEvents[K]) => void,
  ): () => void;
  release(): void;
}

export interface MediaPlayerFactory {
  create(source: MediaSource): MediaPlayer;
  /**
   * Starts loading a source that a player will soon be created for, without a player (nothing
   * is attached or played while it waits); the next player created for that source takes over
   * what it loaded. Returns the release (nothing once a player has taken it); a factory that
   * cannot preload leaves it out.
   */
  preload?(source: MediaSource): () => void;
}
