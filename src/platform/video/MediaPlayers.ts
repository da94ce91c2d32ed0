import { expoMediaPlayerFactory } from './ExpoMediaPlayer';
import type { MediaPlayerFactory } from './MediaPlayer';

let installed: MediaPlayerFactory | undefined;

/** Where the app gets its media players: expo-video unless a test or preview installs another. */
export const MediaPlayers = {
  get factory(): MediaPlayerFactory {
    return installed ?? expoMediaPlayerFactory;
  },

  install(factory: MediaPlayerFactory): void {
    installed = factory;
  },

  /** Back to expo-video. */
  reset(): void {
    installed = undefined;
  },
};
