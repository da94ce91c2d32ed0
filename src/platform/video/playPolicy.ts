import type { VideoPlayer } from 'expo-video';

/** Android plays with sound whenever asked. */
export function prepareToPlay(_player: VideoPlayer): void {}
