/*
 * Asks expo-video-thumbnails for the frame 100 ms into the video and answers its URI.
 */
import * as Thumbnails from 'expo-video-thumbnails';

import type { VideoThumbnailer } from './VideoThumbnailer';
export class ExpoVideoThumbnailer implements VideoThumbnailer {
  async render(videoPath: string): Promise<string> {
    const { uri } = await Thumbnails.getThumbnailAsync(videoPath, { time: 100, quality: 0.7 });
    return uri;
  }
}
