/** Renders a still picture of a local video; resolves to the picture's URI. */
export interface VideoThumbnailer {
  render(videoPath: string): Promise<string>;
}

export class MemoryVideoThumbnailer implements VideoThumbnailer {
  renders: string[] = [];

  async render(videoPath: string): Promise<string> {
    this.renders.push(videoPath);
    return `${videoPath}.thumb.jpg`;
  }
}
