import { CLIP_FORMAT, joinPath, type MergePlan } from '../../../platform';

/** Output sizes by label, in menu order (width:height of the landscape frame). */
export const RESOLUTION_OPTIONS: ReadonlyMap<string, string> = new Map([
  ['1080p (1920x1080)', '1920:1080'],
  ['720p (1280x720)', '1280:720'],
  ['480p (854x480)', '854:480'],
  ['360p (640x360)', '640:360'],
]);

/** Orientation labels and whether they mean portrait. */
export const ORIENTATION_OPTIONS: ReadonlyMap<string, boolean> = new Map([
  ['横屏 (16:9)', false],
  ['竖屏 (9:16)', true],
]);

export const DEFAULT_RESOLUTION = '720p (1280x720)';
export const DEFAULT_ORIENTATION = '竖屏 (9:16)';

/** More than this many files would outlast any phone's patience; the rest are not added. */
export const MAX_MEDIA_FILES = 100;

const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.avi', '.mkv', '.flv', '.wmv'];

/** This tool's own list: any other file (".webm" too) is treated as a picture. */
export function isVideoFile(name: string): boolean {
  const lower = name.toLowerCase();
  const dot = lower.lastIndexOf('.');
  return dot >= 0 && VIDEO_EXTENSIONS.includes(lower.slice(dot));
}

/** "1280:720" as is, or turned to "720:1280" for portrait. */
export function getAdjustedResolution(frameSize: string, portrait: boolean): string {
  const [width, height] = frameSize.split(':');
  return portrait ? `${height}:${width}` : frameSize;
}

export type CombineFile = { uri: string; name: string };

export type CombineSettings = { resolution: string; orientation: string };

/**
 * The merge as data: the clips in the order shown, the frame size of the chosen labels and the
 * names of everything written into `outputDir` (T is the start of the merge; each clip also
 * carries its position, as two clips made in the same millisecond would share a name).
 */
export function planMerge(
  files: readonly CombineFile[],
  settings: CombineSettings,
  outputDir: string,
  t: number,
): MergePlan {
  const frame = RESOLUTION_OPTIONS.get(settings.resolution) ?? RESOLUTION_OPTIONS.get(DEFAULT_RESOLUTION)!;
  const portrait = ORIENTATION_OPTIONS.get(settings.orientation) ?? true;
  const [width, height] = getAdjustedResolution(frame, portrait).split(':').map(Number);
  return {
    clips: files.map((f, i) => {
      const kind = isVideoFile(f.name) ? 'video' : 'picture';
      const prefix = kind === 'video' ? 'temp_video_' : 'temp_image_';
      return { kind, source: f.uri, name: f.name, clip: joinPath(outputDir, `${prefix}${t}_${i}.mp4`) };
    }),
    width: width!,
    height: height!,
    frameRate: CLIP_FORMAT.frameRate,
    sampleRate: CLIP_FORMAT.sampleRate,
    pictureSeconds: CLIP_FORMAT.pictureSeconds,
    listPath: joinPath(outputDir, 'file_list.txt'),
    outputPath: joinPath(outputDir, `combined_video_${t}.mp4`),
  };
}
