import { CLIP_FORMAT } from './clipFormat';

/** A picture becomes a still clip; a video is re-encoded. */
export type ClipKind = 'picture' | 'video';

export type MergeClip = {
  kind: ClipKind;
  /** The picked file (a path, or a blob: URI in the browser preview). */
  source: string;
  /** Where its clip is written. */
  clip: string;
  /** Shown in messages about this file. */
  name: string;
};

/**
 * One merge, decided before anything runs: the clips in order and the one format every clip gets,
 * so the join can copy the streams without a drift or a refused copy.
 */
export type MergePlan = {
  clips: readonly MergeClip[];
  width: number;
  height: number;
  frameRate: number;
  /** Every clip's audio: stereo AAC at this rate (silence where the source has none). */
  sampleRate: number;
  pictureSeconds: number;
  listPath: string;
  outputPath: string;
};

// Its own module, so the platform index can hand it out without bringing the planner along.
export { CLIP_FORMAT } from './clipFormat';

/** What a probe of a source found (from ffmpeg's stream listing). */
export type SourceInfo = {
  hasVideo: boolean;
  hasAudio: boolean;
  width?: number;
  height?: number;
  durationSeconds?: number;
};

export type MergeCommands = {
  /** One argument array per clip, in plan order. */
  clips: string[][];
  join: string[];
};

/**
 * A local path as an ffmpeg input or output: "file:" keeps a name with a ":" from being read as a
 * protocol. URIs (blob:, http:) are left for the runner to stage.
 */
export function ffmpegPath(path: string): string {
  return path.startsWith('/') ? `file:${path}` : path;
}

/** Lists the streams and exits (ffmpeg answers 1 for a run without output; the log is the point). */
export function probeArgs(source: string): string[] {
  return ['-hide_banner', '-i', ffmpegPath(source)];
}

/** Reads ffmpeg's listing of input #0 from its log lines. */
export function readProbe(logs: readonly string[]): SourceInfo {
  const info: SourceInfo = { hasVideo: false, hasAudio: false };
  for (const line of logs) {
    const duration = /Duration: (\d+):(\d{2}):(\d{2}(?:\.\d+)?)/.exec(line);
    if (duration) info.durationSeconds = +duration[1]! * 3600 + +duration[2]! * 60 + +duration[3]!;
    const stream = /Stream #0:\d+.*?: (Video|Audio): (.*)$/.exec(line);
    if (!stream) continue;
    if (stream[1] === 'Audio') info.hasAudio = true;
    else if (!info.hasVideo) {
      info.hasVideo = true;
      const size = /(?:^|[\s,])(\d{1,6})x(\d{1,6})(?=[\s,]|$)/.exec(stream[2]!);
      if (size) {
        info.width = Number(size[1]);
        info.height = Number(size[2]);
      }
    }
  }
  return info;
}

export type SourceProblem = 'unreadable' | 'tooLarge';

/** Why a source is left out before encoding, or undefined when it may go on. */
export function sourceProblem(kind: ClipKind, info: SourceInfo): SourceProblem | undefined {
  // A picture that does not even tell its size is not one (ffmpeg would loop on it for ever).
  if (!info.hasVideo || (kind === 'picture' && !info.width)) return 'unreadable';
  const side = Math.max(info.width ?? 0, info.height ?? 0);
  if (kind === 'picture' && side > CLIP_FORMAT.maxPictureSide) return 'tooLarge';
  return undefined;
}

/** Fits the frame inside the size keeping its shape, pads it centred, square pixels, fixed rate. */
export function frameFilter(plan: Pick<MergePlan, 'width' | 'height' | 'frameRate'>): string {
  const s = `${plan.width}:${plan.height}`;
  return (
    `scale=${s}:force_original_aspect_ratio=decrease,pad=${s}:(ow-iw)/2:(oh-ih)/2,` +
    `setsar=1,fps=${plan.frameRate},format=yuv420p`
  );
}

function silence(plan: MergePlan): string {
  return `anullsrc=channel_layout=stereo:sample_rate=${plan.sampleRate}`;
}

function encode(plan: MergePlan): string[] {
  return [
    '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '23', '-r', String(plan.frameRate),
    '-video_track_timescale', String(CLIP_FORMAT.timescale),
    '-c:a', 'aac', '-b:a', '128k', '-ar', String(plan.sampleRate), '-ac', '2',
  ]; // prettier-ignore
}

/** The arguments that turn one source into its clip. */
export function clipArgs(plan: MergePlan, clip: MergeClip, info: SourceInfo): string[] {
  const out = ffmpegPath(clip.clip);
  if (clip.kind === 'picture') {
    const t = String(plan.pictureSeconds);
    // One decoded frame repeated by the filter: a picture that does not decode ends the run at
    // once (an input -loop would retry it for ever). No -xerror: ffmpeg.wasm keeps global options
    // from one run to the next, and it would turn the join's harmless timestamp notice fatal.
    return [
      '-framerate', String(plan.frameRate), '-i', ffmpegPath(clip.source),
      '-f', 'lavfi', '-t', t, '-i', silence(plan),
      '-map', '0:v:0', '-map', '1:a:0', '-vf', `loop=loop=-1:size=1,${frameFilter(plan)}`,
      ...encode(plan), '-t', t, out,
    ]; // prettier-ignore
  }
  // Sound is padded with silence and the clip ends with its picture, so the join stays in step.
  const audio = info.hasAudio
    ? { inputs: [], maps: ['-map', '0:a:0', '-af', `aresample=${plan.sampleRate},apad`] }
    : { inputs: ['-f', 'lavfi', '-i', silence(plan)], maps: ['-map', '1:a:0'] };
  return [
    '-i', ffmpegPath(clip.source), ...audio.inputs,
    '-map', '0:v:0', ...audio.maps, '-vf', frameFilter(plan), ...encode(plan), '-shortest', out,
  ]; // prettier-ignore
}

/** The concat demuxer's list; a quote inside a name is closed, escaped and reopened. */
export function concatList(clipPaths: readonly string[]): string {
  return clipPaths.map((p) => `file '${ffmpegPath(p).replace(/'/g, `'\\''`)}'\n`).join('');
}

/** Joins the clips of the list without re-encoding. */
export function joinArgs(plan: MergePlan): string[] {
  return [
    '-f', 'concat', '-safe', '0', '-i', ffmpegPath(plan.listPath),
    '-map', '0', '-c', 'copy', '-movflags', '+faststart', ffmpegPath(plan.outputPath),
  ]; // prettier-ignore
}

/** Every command of a merge, given what the probe of each source found. */
export function buildMergeArgs(plan: MergePlan, infos: readonly SourceInfo[]): MergeCommands {
  if (infos.length !== plan.clips.length) {
    throw new RangeError(`${plan.clips.length} clips but ${infos.length} probes`);
  }
  return {
    clips: plan.clips.map((clip, i) => clipArgs(plan, clip, infos[i]!)),
    join: joinArgs(plan),
  };
}
