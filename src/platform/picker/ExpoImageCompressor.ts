/*
 * Encodes a picture through `encodeJpeg` and describes the result: pixel dimensions come from the
 * encoder, while uri, name and byte size come from the target file.
 */
import { File } from 'expo-file-system';

import type { CompressedImage, CompressOptions, ImageCompressor } from './ImageCompressor';
import { encodeJpeg } from './jpegEncode';

/** Android: expo-image-manipulator writes into the cache; the result moves to the target path. */
export class ExpoImageCompressor implements ImageCompressor {
  async compress(sourceUri: string, targetPath: string, options: CompressOptions): Promise<CompressedImage> {
    const result = await encodeJpeg(sourceUri, options);
    const target = new File(targetPath);
    // Has to precede the reads below: `target.size` describes the JPEG only after the move.
    new File(result.uri).move(target);
    return {
      uri: target.uri,
      name: target.name,
      size: target.size,
      width: result.width,
      height: result.height,
    };
  }
}
