import type { CompressedImage, CompressOptions, ImageCompressor } from './ImageCompressor';

/** Browser preview: the JPEG stays a blob: uri; the target path only gives its name. */
export class ExpoImageCompressor implements ImageCompressor {
  async compress(sourceUri: string, targetPath: string, options: CompressOptions): Promise<CompressedImage> {
    // A chunk of its own: nothing on the first screen compresses a picture.
    const { encodeJpeg } = await import('./jpegEncode');
    const result = await encodeJpeg(sourceUri, options);
    const blob = await (await fetch(result.uri)).blob();
    const name = targetPath.split('/').pop() ?? targetPath;
    return { uri: result.uri, name, size: blob.size, width: result.width, height: result.height };
  }
}
