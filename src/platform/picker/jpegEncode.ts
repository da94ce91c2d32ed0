import type { ImageResult } from 'expo-image-manipulator';

import { scaledToMinimum, type CompressOptions } from './ImageCompressor';
import { loadImageManipulator } from './imageManipulatorModule';

/** Decodes, scales towards the minimum and re-encodes as JPEG (no metadata is written). */
export async function encodeJpeg(sourceUri: string, options: CompressOptions): Promise<ImageResult> {
  const { ImageManipulator, SaveFormat } = await loadImageManipulator();
  let decoded;
  try {
    decoded = await ImageManipulator.manipulate(sourceUri).renderAsync();
  } catch {
    // The web loader rejects with a canvas, the native one with a coded error: one message for both.
    throw new Error(`cannot decode ${sourceUri}`);
  }
  const target = scaledToMinimum(decoded.width, decoded.height, options.minWidth, options.minHeight);
  const image =
    target.width === decoded.width && target.height === decoded.height
      ? decoded
      : await ImageManipulator.manipulate(decoded).resize({ width: target.width }).renderAsync();
  try {
    return await image.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
  } finally {
    if (image !== decoded) image.release();
    decoded.release();
  }
}
