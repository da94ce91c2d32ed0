/*
 * Draws one video frame to a canvas and answers it as a JPEG data URL. The video's events carry
 * the control: loaded data starts a seek, the finished seek draws and resolves, and an error
 * rejects.
 */
import type { VideoThumbnailer } from './VideoThumbnailer';

/** expo-video-thumbnails has no web build: draw the first frames into a canvas instead. */
export class ExpoVideoThumbnailer implements VideoThumbnailer {
  render(videoPath: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const video = document.createElement('video');
      video.muted = true;
      // Without CORS mode a video from another origin taints the canvas, and toDataURL throws.
      video.crossOrigin = 'anonymous';
      video.preload = 'auto';
      video.src = videoPath;
      video.addEventListener('loadeddata', () => {
        // A clip shorter than 0.1 s is sought to its end; a NaN duration counts as 0.
        video.currentTime = Math.min(0.1, video.duration || 0);
      });
      video.addEventListener('seeked', () => {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        canvas.getContext('2d')?.drawImage(video, 0, 0);
        resolve(canvas.toDataURL('image/jpeg', 0.7));
      });
      video.addEventListener('error', () => reject(new Error(`Cannot read video ${videoPath}`)));
    });
  }
}
