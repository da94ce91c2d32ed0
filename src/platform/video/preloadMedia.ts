import type { MediaSource } from './MediaPlayer';

/**
 * Android: expo-video fetches nothing without a player, and a second paused player would break
 * the one-live-player rule (and cost a decoder), so the look-ahead stops at the resolved address.
 */
export function preloadMedia(_source: MediaSource): () => void {
  return () => {};
}

/** Android: the player's view is the library's own; there is no element to hand it. */
export function claimMediaElement(_source: MediaSource): HTMLVideoElement | undefined {
  return undefined;
}
