import * as Thumbnails from 'expo-video-thumbnails';

/** Renders a still picture of a local video; resolves to the picture's URI. */
export interface VideoThumbnailer {
  render(videoPath: string): Promise<string>;
}

export class ExpoVideoThumbnailer implements VideoThumbnailer {
  async render(videoPath: string): Promise<string> {
    const { uri } = await Thumbnails.getThumbnailAsync(videoPath, { time: 100, quality: 0.7 });
    return uri;
  }
}

export class MemoryVideoThumbnailer implements VideoThumbnailer {
  renders: string[] = [];

  async render(videoPath: string): Promise<string> {
    this.renders.push(videoPath);
    return `${videoPath}.thumb.jpg`;
  }
}
