/*
 * Runs the merger end to end with the ffmpeg installed on the machine, then probes the written
 * file for its streams, size and duration. The fixtures make small pictures and videos in one
 * folder that the cases share, and a plan built from them goes through a new merger each time.
 * Besides plain joins, the cases cover sources that drop out, odd file names, a plan with nothing
 * usable and a cancel in mid-run.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FfmpegMediaMerger } from './FfmpegMediaMerger';
import type { ClipStep } from './MediaMerger';
import { NodeMediaCommandRunner } from './NodeMediaCommandRunner';
import { makePicture, makeVideo, mediaDir, planFor, probe } from './testing/mediaFixtures';

// Real ffmpeg runs: a few seconds each on a busy machine.
jest.setTimeout(60_000);

const dir = mediaDir();
/**
 * New for each use, so the generation raised by a cancel in one case does not reach another.
 */
const merger = () => new FfmpegMediaMerger(new NodeMediaCommandRunner());
/**
 * Sorted, so the order in which the file lists its streams does not matter.
 */
const kinds = (p: ReturnType<typeof probe>) => p.streams.map((s) => s.codec_type).sort();
const videoOf = (p: ReturnType<typeof probe>) => p.streams.find((s) => s.codec_type === 'video')!;

describe('merging with the system ffmpeg', () => {
  it('turns two pictures into one 4 s portrait video with a silent track, one step per file', async () => {
    const plan = planFor(dir, [
      { kind: 'picture', source: makePicture(join(dir, 'a.png'), 400, 300, 'red') },
      { kind: 'picture', source: makePicture(join(dir, 'b.jpg'), 300, 500, 'blue') },
    ]);
    const steps: ClipStep[] = [];
    const result = await merger().merge(plan, (s) => steps.push(s));

    expect(result).toEqual({ ok: true, path: plan.outputPath, uri: plan.outputPath, skipped: [] });
    expect(steps).toEqual([
      { index: 0, ok: true },
      { index: 1, ok: true },
    ]);
    // One list line per finished clip.
    expect(readFileSync(plan.listPath, 'utf8').trim().split('\n')).toHaveLength(2);
    const out = probe(plan.outputPath);
    // Neither picture has sound, so the audio stream can only be the silence added while making
    // the clips.
    expect(kinds(out)).toEqual(['audio', 'video']);
    expect(videoOf(out)).toMatchObject({ width: 720, height: 1280, r_frame_rate: '30/1' });
    // Each picture is shown for 2 s, and 2 + 2 = 4; a precision of 1 allows a difference below
    // 0.05 s.
    expect(out.duration).toBeCloseTo(4, 1);
  });

  it('joins a picture and videos with and without sound at 1080p landscape, durations summed', async () => {
    const plan = planFor(
      dir,
      [
        { kind: 'picture', source: makePicture(join(dir, 'p.png'), 1000, 1000) },
        { kind: 'video', source: makeVideo(join(dir, 'sound.mp4'), { seconds: 3, sampleRate: 48000 }) },
        {
          kind: 'video',
          source: makeVideo(join(dir, 'mute.mov'), { seconds: 2, width: 360, height: 640, sound: false }),
        },
      ],
      { width: 1920, height: 1080 },
    );
    const result = await merger().merge(plan);

    expect(result.ok).toBe(true);
    const out = probe(plan.outputPath);
    expect(kinds(out)).toEqual(['audio', 'video']);
    expect(videoOf(out)).toMatchObject({ width: 1920, height: 1080 });
    // The source with sound was made at 48000 Hz, so this shows that clips are brought to the
    // plan's one rate before the join.
    expect(out.streams.find((s) => s.codec_type === 'audio')?.sample_rate).toBe('44100');
    // 2 s of picture, 3 s with sound and 2 s without make 7.
    expect(Math.abs(out.duration - 7)).toBeLessThan(0.1);
    // Audio and picture end together: no clip left its sound running on.
    const [a, v] = ['audio', 'video'].map((t) =>
      Number(out.streams.find((s) => s.codec_type === t)!.duration),
    );
    expect(Math.abs(a! - v!)).toBeLessThan(0.1);
  });

  it('leaves out what cannot become a clip and merges the rest', async () => {
    const zero = join(dir, 'empty.mp4');
    writeFileSync(zero, '');
    const whole = readFileSync(makeVideo(join(dir, 'whole.mp4'), { seconds: 2 }));
    const corrupt = join(dir, 'corrupt.mp4');
    // The first 4000 bytes alone, too little for the probe to find a usable video; the whole file
    // stays on disk and is the plan's last source.
    writeFileSync(corrupt, whole.subarray(0, 4000));
    const plan = planFor(dir, [
      { kind: 'picture', source: makeVideo(join(dir, 'clip.webm'), { seconds: 1 }) }, // a ".webm" counts as a picture
      { kind: 'video', source: zero },
      { kind: 'picture', source: makePicture(join(dir, 'ok.png')) },
      { kind: 'video', source: corrupt },
      { kind: 'picture', source: makePicture(join(dir, 'huge.png'), 8002, 16, 'green') },
      { kind: 'video', source: join(dir, 'whole.mp4') },
    ]);
    const steps: ClipStep[] = [];
    const result = await merger().merge(plan, (s) => steps.push(s));

    // Indexes are positions in the plan, not among the finished clips: sources 2 and 5 were kept,
    // so their numbers are absent here.
    const skipped = [
      { index: 0, ok: false, reason: 'failed' },
      { index: 1, ok: false, reason: 'unreadable' },
      { index: 3, ok: false, reason: 'unreadable' },
      { index: 4, ok: false, reason: 'tooLarge' },
    ];
    expect(result).toEqual({ ok: true, path: plan.outputPath, uri: plan.outputPath, skipped });
    // Skipped or kept, a source is reported once, in plan order.
    expect(steps.map((s) => s.index)).toEqual([0, 1, 2, 3, 4, 5]);
    // The kept picture gives 2 s and the whole video 2 s.
    expect(probe(plan.outputPath).duration).toBeCloseTo(4, 1);
    expect(existsSync(plan.clips[0]!.clip)).toBe(false); // no half clip left in the list's folder
  });

  it('takes file names with spaces, quotes, colons and shell characters as they are', async () => {
    // The folder is as odd as the files in it, so paths built from it are tried too. `$(rm -rf x)`
    // has to remain part of a name and never be run by a shell.
    const odd = join(dir, `it's "odd" $(rm -rf x); a:b & c`);
    mkdirSync(odd, { recursive: true });
    const plan = planFor(odd, [
      { kind: 'picture', source: makePicture(join(odd, `pic 'one' & "two".png`)) },
      { kind: 'video', source: makeVideo(join(odd, 'vid $HOME `x`.mp4'), { seconds: 1 }) },
    ]);
    const result = await merger().merge(plan);
    expect(result.ok).toBe(true);
    // 2 s of picture and 1 s of video.
    expect(probe(plan.outputPath).duration).toBeCloseTo(3, 1);
  });

  it('answers noClips when nothing could be made, without running the join', async () => {
    const bad = join(dir, 'bad.png');
    writeFileSync(bad, 'not a picture');
    const plan = planFor(dir, [{ kind: 'picture', source: bad }]);
    expect(await merger().merge(plan)).toEqual({
      ok: false,
      reason: 'noClips',
      skipped: [{ index: 0, ok: false, reason: 'unreadable' }],
      logs: [],
    });
    // The folder is shared between cases, so a list that is already there is accepted as long as
    // it does not mention this source.
    expect(existsSync(plan.listPath) && readFileSync(plan.listPath, 'utf8').includes('bad')).toBe(false);
  });

  it('stops on cancel and leaves no result behind', async () => {
    const m = merger();
    const plan = planFor(dir, [
      { kind: 'video', source: makeVideo(join(dir, 'long.mp4'), { seconds: 20, width: 1280, height: 720 }) },
      { kind: 'picture', source: makePicture(join(dir, 'c.png')) },
    ]);
    const running = m.merge(plan);
    // The 20 s source is there to keep ffmpeg busy beyond these 300 ms. Were the merge over by
    // then, it would answer ok and the case would fail.
    setTimeout(() => m.cancel(), 300);
    // The source interrupted by the cancel is not counted as skipped.
    expect(await running).toEqual({ ok: false, reason: 'cancelled', skipped: [], logs: [] });
    // Both the joined file and the clip being made have to be gone.
    expect(existsSync(plan.outputPath)).toBe(false);
    expect(existsSync(plan.clips[0]!.clip)).toBe(false);
  });
});
