import type { VideoPlayer } from 'expo-video';

type UserActivation = { hasBeenActive: boolean };

/**
 * Browsers refuse playback with sound before the page's first user gesture, while muted
 * playback is always allowed: start muted, and play with sound once the user has interacted.
 */
export function prepareToPlay(player: VideoPlayer): void {
  const activation = (navigator as Navigator & { userActivation?: UserActivation }).userActivation;
  player.muted = activation ? !activation.hasBeenActive : false;
}
