import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CLIP_FORMAT, type ClipKind, type MergePlan } from '../MergePlan';

/** A fresh folder for one test file's media. */
export function mediaDir(prefix = 'combine-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', ...args]);
}

/** A one-frame picture from ffmpeg's colour source. */
export function makePicture(path: string, width = 400, height = 300, colour = 'red'): string {
  ffmpeg(['-f', 'lavfi', '-i', `color=c=${colour}:size=${width}x${height}`, '-frames:v', '1', path]);
  return path;
}

/** A test-pattern video, with a tone unless `sound` is false; the container follows the name. */
export function makeVideo(
  path: string,
  { seconds = 2, width = 640, height = 360, rate = 25, sound = true, sampleRate = 48000 } = {},
): string {
  const video = ['-f', 'lavfi', '-i', `testsrc=size=${width}x${height}:rate=${rate}`];
  const audio = sound ? ['-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=${sampleRate}`] : [];
  const codecs = path.endsWith('.webm')
    ? ['-c:v', 'libvpx', '-deadline', 'realtime', '-cpu-used', '8']
    : ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p'];
  ffmpeg([...video, ...audio, '-t', String(seconds), ...codecs, ...(sound ? ['-c:a', path.endsWith('.webm') ? 'libopus' : 'aac'] : []), path]); // prettier-ignore
  return path;
}

export type Probed = {
  duration: number;
  streams: {
    codec_type: string;
    width?: number;
    height?: number;
    r_frame_rate?: string;
    sample_rate?: string;
    duration?: string;
  }[];
};

/** ffprobe's view of a file: its streams and the container's duration. */
export function probe(path: string): Probed {
  const out = execFileSync('ffprobe', [
    '-v', 'error', '-of', 'json',
    '-show_entries', 'stream=codec_type,width,height,r_frame_rate,sample_rate,duration:format=duration',
    path,
  ]).toString(); // prettier-ignore
  const json = JSON.parse(out) as { streams: Probed['streams']; format: { duration: string } };
  return { duration: Number(json.format.duration), streams: json.streams };
}

/** A plan in `dir` for these sources, in the shared clip format. */
export function planFor(
  dir: string,
  sources: { kind: ClipKind; source: string }[],
  size: { width: number; height: number } = { width: 720, height: 1280 },
): MergePlan {
  return {
    clips: sources.map((s, i) => ({ ...s, clip: join(dir, `temp_${s.kind}_${i}.mp4`), name: s.source })),
    ...size,
    frameRate: CLIP_FORMAT.frameRate,
    sampleRate: CLIP_FORMAT.sampleRate,
    pictureSeconds: CLIP_FORMAT.pictureSeconds,
    listPath: join(dir, 'file_list.txt'),
    outputPath: join(dir, `combined_video_${Date.now()}.mp4`),
  };
}
