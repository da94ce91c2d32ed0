/*
 * Pins the ffmpeg arguments a merge plan produces and the way ffmpeg's log is read back, without
 * running ffmpeg. One plan of three clips is paired by position with three probes: a picture, a
 * video with sound and a video without. Its commands are built once and the cases look into those
 * arrays; the later tables feed literal log lines, sizes and paths to pure functions.
 */
import { commandText, progressSeconds } from './MediaCommandRunner';
import {
  buildMergeArgs,
  concatList,
  ffmpegPath,
  frameFilter,
  readProbe,
  sourceProblem,
  type MergePlan,
  type SourceInfo,
} from './MergePlan';

const plan: MergePlan = {
  clips: [
    { kind: 'picture', source: '/in/a b.png', clip: '/out/temp_image_1_0.mp4', name: 'a b.png' },
    { kind: 'video', source: '/in/v.mp4', clip: '/out/temp_video_1_1.mp4', name: 'v.mp4' },
    { kind: 'video', source: 'blob:http://x/1', clip: '/out/temp_video_1_2.mp4', name: 'mute.mp4' },
  ],
  width: 1920,
  height: 1080,
  frameRate: 30,
  sampleRate: 44100,
  pictureSeconds: 2,
  listPath: '/out/file_list.txt',
  outputPath: '/out/combined_video_1.mp4',
};
const picture: SourceInfo = { hasVideo: true, hasAudio: false, width: 400, height: 300 };
const sound: SourceInfo = { hasVideo: true, hasAudio: true, width: 640, height: 360 };
const mute: SourceInfo = { hasVideo: true, hasAudio: false, width: 640, height: 360 };

/** The value after each occurrence of `flag`. */
const after = (args: string[], flag: string) => args.flatMap((a, i) => (a === flag ? [args[i + 1]] : []));

describe('buildMergeArgs', () => {
  // The probes must stand in clip order, since each is matched to its clip by index.
  const { clips, join } = buildMergeArgs(plan, [picture, sound, mute]);

  it('gives every clip the same size, rate, time scale and audio format', () => {
    for (const args of clips) {
      // The filter is used as a pattern, so its parentheses are escaped. A picture's loop filter
      // may stand in front, but nothing may follow the shared part.
      expect(after(args, '-vf')[0]).toMatch(
        new RegExp(`(^|,)${frameFilter(plan).replace(/[()]/g, '\\$&')}$`),
      );
      // Comparing the whole list also proves that the flag occurs exactly once.
      expect(after(args, '-c:v')).toEqual(['libx264']);
      expect(after(args, '-r')).toEqual(['30']);
      // 15360 / 30 gives 512 ticks per frame, a whole number, so frame times need no rounding.
      expect(after(args, '-video_track_timescale')).toEqual(['15360']);
      expect([after(args, '-c:a'), after(args, '-ar'), after(args, '-ac')]).toEqual([
        ['aac'],
        ['44100'],
        ['2'],
      ]);
      // The output comes last because ffmpeg applies options to the file that follows them.
      expect(args.at(-1)).toMatch(/^file:\/out\/temp_/);
    }
    // A 400x300 picture scales by 3.6 to 1440x1080 and gets (1920 - 1440) / 2 = 240 pixels of
    // padding on each side.
    expect(frameFilter(plan)).toBe(
      'scale=1920:1080:force_original_aspect_ratio=decrease,pad=1920:1080:(ow-iw)/2:(oh-ih)/2,setsar=1,fps=30,format=yuv420p',
    );
  });

  // Each row gives the clip index, then its expected -i, -map and -t values. Added silence is the
  // second input, hence 1:a:0. A picture needs -t twice: once to end the silence, once to end the
  // repeated frame.
  it.each([
    [
      'picture: a repeated still and silence, both cut at 2 s',
      0,
      ['file:/in/a b.png', 'anullsrc=channel_layout=stereo:sample_rate=44100'],
      ['0:v:0', '1:a:0'],
      ['2', '2'],
    ],
    ['video with sound: its own audio resampled and padded', 1, ['file:/in/v.mp4'], ['0:v:0', '0:a:0'], []],
    [
      'video without sound: silence added',
      2,
      ['blob:http://x/1', 'anullsrc=channel_layout=stereo:sample_rate=44100'],
      ['0:v:0', '1:a:0'],
      [],
    ],
  ])('%s', (_name, index, inputs, maps, durations) => {
    const args = clips[index]!;
    expect(after(args, '-i')).toEqual(inputs);
    expect(after(args, '-map')).toEqual(maps);
    expect(after(args, '-t')).toEqual(durations);
  });

  // apad never ends by itself, so -shortest must let the picture end the clip; a sound running
  // longer than its picture is cut.
  it('pads a video sound and ends the clip with its picture; a picture is one frame repeated', () => {
    expect(after(clips[1]!, '-af')).toEqual(['aresample=44100,apad']);
    expect(clips[1]).toContain('-shortest');
    expect(after(clips[0]!, '-vf')[0]).toMatch(/^loop=loop=-1:size=1,scale=/);
    // Global options outlive a run in ffmpeg.wasm; none may be set.
    for (const args of clips) expect(args).not.toEqual(expect.arrayContaining(['-xerror']));
    expect(clips[0]).not.toContain('-loop');
  });

  it('joins the list by copying every stream', () => {
    // The list holds absolute paths, which the concat demuxer refuses unless -safe is 0. Copying
    // works because every clip was encoded to the same format.
    expect(join).toEqual([
      '-f', 'concat', '-safe', '0', '-i', 'file:/out/file_list.txt',
      '-map', '0', '-c', 'copy', '-movflags', '+faststart', 'file:/out/combined_video_1.mp4',
    ]); // prettier-ignore
  });

  it('needs one probe per clip', () => {
    expect(() => buildMergeArgs(plan, [picture])).toThrow(RangeError);
  });
});

describe('reading a probe', () => {
  // The duration is 0 * 3600 + 1 * 60 + 2.5 = 62.5 seconds. The codec tag 0x31637661 is not taken
  // for a frame size, because at most six digits may follow the x. A size that is not found leaves
  // width and height absent.
  it.each([
    [
      'video with sound',
      [
        '  Duration: 00:01:02.50, start: 0.000000, bitrate: 100 kb/s',
        '  Stream #0:0[0x1](und): Video: h264 (High) (avc1 / 0x31637661), yuv420p(progressive), 1280x720 [SAR 1:1 DAR 16:9], 25 fps',
        '  Stream #0:1[0x2](und): Audio: aac (LC) (mp4a / 0x6134706D), 48000 Hz, stereo, fltp, 128 kb/s (default)',
      ],
      { hasVideo: true, hasAudio: true, width: 1280, height: 720, durationSeconds: 62.5 },
    ],
    [
      'picture',
      ['  Stream #0:0: Video: png, rgb24(pc), 9000x16 [SAR 1:1 DAR 1125:2], 25 fps, 25 tbr, 25 tbn'],
      { hasVideo: true, hasAudio: false, width: 9000, height: 16 },
    ],
    [
      'picture without a size',
      ['  Stream #0:0: Video: png, none(pc), 25 fps'],
      { hasVideo: true, hasAudio: false },
    ],
    ['not media', ['x.mp4: Invalid data found when processing input'], { hasVideo: false, hasAudio: false }],
    ['sound only', ['  Stream #0:0: Audio: mp3, 44100 Hz, stereo'], { hasVideo: false, hasAudio: true }],
  ])('%s', (_name, logs, info) => {
    expect(readProbe(logs)).toEqual(info);
  });

  // The limit is inclusive and counts the longer side: 8000 passes, 8001 does not. It holds for
  // pictures only, so a video 9000 wide goes on.
  it.each([
    ['picture', picture, undefined],
    ['picture of 8000 px', { ...picture, width: 8000 }, undefined],
    ['picture of 8001 px high', { ...picture, height: 8001 }, 'tooLarge'],
    ['picture without a size', { hasVideo: true, hasAudio: false }, 'unreadable'],
    ['no picture at all', { hasVideo: false, hasAudio: true }, 'unreadable'],
    ['video wider than 8000 px', { ...sound, kind: 'video', width: 9000 }, undefined],
  ] as const)('source problem: %s', (name, info, problem) => {
    // The kind comes from the start of the case's name, so renaming a row can change what it
    // tests.
    expect(sourceProblem(name.startsWith('video') ? 'video' : 'picture', info)).toBe(problem);
  });
});

describe('texts around the commands', () => {
  it('writes the clip list with quotes escaped, one line per clip', () => {
    expect(concatList(['/a/b c.mp4', "/a/it's.mp4"])).toBe(
      "file 'file:/a/b c.mp4'\nfile 'file:/a/it'\\''s.mp4'\n",
    );
  });

  // Only a path starting with a slash gets the prefix; a URI passes unchanged.
  it.each([
    ['/x/a:b.png', 'file:/x/a:b.png'],
    ['blob:http://h/1', 'blob:http://h/1'],
  ])('ffmpegPath(%s)', (path, arg) => expect(ffmpegPath(path)).toBe(arg));

  it('logs a command as one line a shell would read back the same', () => {
    expect(commandText(['-i', '/a/b c.png', "it's", '-vf', 'x=1:y'])).toBe(
      `-i '/a/b c.png' 'it'\\''s' -vf x=1:y`,
    );
  });

  // A negative time yields undefined, so a runner reports no progress for that line.
  it.each([
    ['frame=   10 fps=0.0 q=28.0 size=0kB time=00:01:02.50 bitrate=0.0kbits/s', 62.5],
    ['size=0kB time=-577014:32:22.77 bitrate=-0.0kbits/s', undefined],
    ['Stream mapping:', undefined],
  ])('progress of "%s"', (line, seconds) => expect(progressSeconds(line)).toBe(seconds));
});
