export type CompressOptions = {
  /** JPEG quality, 0 (smallest) to 1 (best). */
  quality: number;
  /** Scaled down, keeping the aspect ratio, until one side reaches its minimum; never scaled up. */
  minWidth: number;
  minHeight: number;
};

export type CompressedImage = {
  /** Where the JPEG is: the target path on Android, a blob: uri in the browser preview. */
  uri: string;
  /** The target name the caller gave. */
  name: string;
  size: number;
  width: number;
  height: number;
};

/** Re-encodes a picture as JPEG with its orientation applied and no metadata kept. */
export interface ImageCompressor {
  /**
   * Writes `sourceUri` as JPEG to `targetPath` (its folder must exist). Rejects when the picture
   * cannot be read or decoded.
   */
  compress(sourceUri: string, targetPath: string, options: CompressOptions): Promise<CompressedImage>;
}

/**
 * The size a picture is scaled to: divided by the smaller of the two side ratios, so one side lands
 * on its minimum and the other stays at or above its own; pictures already within a minimum stay.
 */
export function scaledToMinimum(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

export type MemoryImage = { width: number; height: number; size: number };

/**
 * Tests: pictures are registered by uri with their pixel size; the output size is `outputSize`
 * (or computed by it). An unknown uri rejects as an undecodable picture would.
 */
export class MemoryImageCompressor implements ImageCompressor {
  readonly images = new Map<string, MemoryImage>();
  readonly calls: { sourceUri: string; targetPath: string; options: CompressOptions }[] = [];
  outputSize: number | ((source: MemoryImage) => number) = 50_000;
  /** Set to make the next call reject. */
  failNext: Error | undefined;

  async compress(sourceUri: string, targetPath: string, options: CompressOptions): Promise<CompressedImage> {
    this.calls.push({ sourceUri, targetPath, options });
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) throw failure;
    const source = this.images.get(sourceUri);
    if (!source) throw new Error(`cannot decode ${sourceUri}`);
    const scaled = scaledToMinimum(source.width, source.height, options.minWidth, options.minHeight);
    const size = typeof this.outputSize === 'function' ? this.outputSize(source) : this.outputSize;
    const name = targetPath.split('/').pop() ?? targetPath;
    const out = { ...scaled, size };
    this.images.set(targetPath, out);
    return { uri: targetPath, name, ...out };
  }
}
