// Merge cost: the app's merge (probe + one encode per file + copy join) against one hand-written
// ffmpeg command doing the same job (one filter graph, one encode) on the same files, in the same
// run. Prints both times and their ratio, and where the app's time goes.
// `npm run bench:combine` (2 pictures + 2 ten-second 720p videos); `-- --small` for 2-second videos.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { FfmpegMediaMerger } from '../src/platform/mediaCommands/FfmpegMediaMerger';
import type { CommandOptions, MediaCommandRunner } from '../src/platform/mediaCommands/MediaCommandRunner';
import { frameFilter } from '../src/platform/mediaCommands/MergePlan';
import { NodeMediaCommandRunner } from '../src/platform/mediaCommands/NodeMediaCommandRunner';
import {
  makePicture,
  makeVideo,
  mediaDir,
  planFor,
  probe,
} from '../src/platform/mediaCommands/testing/mediaFixtures';

const seconds = process.argv.includes('--small') ? 2 : 10;
/**
 * The default of 3 puts the app first in rounds 1 and 3 and the hand-written command first in
 * round 2.
 */
const rounds = Number(process.env.ROUNDS ?? 3);
const dir = mediaDir('bench-combine-');

/**
 * Both sides read this one list, and its order is the order of the clips. The second picture is
 * portrait, so the inputs do not share one shape.
 */
const sources = [
  { kind: 'picture' as const, source: makePicture(join(dir, 'p1.png'), 1280, 720, 'red') },
  {
    kind: 'video' as const,
    source: makeVideo(join(dir, 'v1.mp4'), { seconds, width: 1280, height: 720, rate: 30 }),
  },
  { kind: 'picture' as const, source: makePicture(join(dir, 'p2.jpg'), 720, 1280, 'blue') },
  {
    kind: 'video' as const,
    source: makeVideo(join(dir, 'v2.mp4'), { seconds, width: 1280, height: 720, rate: 30 }),
  },
];

/** Wraps the runner to sum the time of each kind of command. */
class TimedRunner implements MediaCommandRunner {
  /**
   * Milliseconds summed over this runner's life; a new runner per merge keeps one round's sums out
   * of the next.
   */
  readonly spent = { probe: 0, picture: 0, video: 0, join: 0 };
  private readonly inner = new NodeMediaCommandRunner();
  prepare = () => this.inner.prepare();
  localPath = (s: string, n: string) => this.inner.localPath(s, n);
  writeText = (p: string, t: string) => this.inner.writeText(p, t);
  remove = (p: string) => this.inner.remove(p);
  uriOf = (p: string) => this.inner.uriOf(p);
  cancel = () => this.inner.cancel();
  async run(args: readonly string[], options?: CommandOptions) {
    // The kind is guessed from the arguments alone: three or fewer is a probe, a whole argument
    // `concat` is the join, one starting with `loop=` is a picture clip, and the rest count as
    // video. If the merger's commands change shape, their time moves to another kind without an
    // error.
    const kind =
      args.length <= 3
        ? 'probe'
        : args.includes('concat')
          ? 'join'
          : args.some((a) => a.startsWith('loop='))
            ? 'picture'
            : 'video';
    const start = performance.now();
    try {
      // The `await` keeps `finally` from running until the command has ended; a bare return would
      // record only the time to start it. Failed commands are counted too.
      return await this.inner.run(args, options);
    } finally {
      this.spent[kind] += performance.now() - start;
    }
  }
}

/** One command: every input scaled, padded and given sound in one graph, concatenated, encoded once. */
function handWritten(out: string): void {
  // Taking the frame filter from the app's own plan gives both sides the same scaling and padding.
  const plan = planFor(dir, sources);
  const vf = frameFilter(plan);
  const inputs: string[] = [];
  const parts: string[] = [];
  // Inputs are added in source order, so source i is ffmpeg input i. The silent track goes in
  // after them and so has index `sources.length`, here 4.
  sources.forEach((s, i) => {
    if (s.kind === 'picture') inputs.push('-loop', '1', '-framerate', '30', '-t', '2', '-i', s.source);
    else inputs.push('-i', s.source);
  });
  inputs.push('-f', 'lavfi', '-t', '2', '-i', 'anullsrc=channel_layout=stereo:sample_rate=44100');
  const silence = sources.length;
  const pictures = sources.filter((s) => s.kind === 'picture').length;
  // A filter graph label can be consumed only once, so each picture needs its own copy of the
  // silence. Here this gives `[4:a]asplit=2[s0][s1]`.
  const split = `[${silence}:a]asplit=${pictures}${sources
    .filter((s) => s.kind === 'picture')
    .map((_, i) => `[s${i}]`)
    .join('')}`;
  // Counts pictures, not sources: the second picture is source 2 but takes `[s1]`, giving
  // `[s1]anull[a2]`.
  let p = 0;
  sources.forEach((s, i) => {
    parts.push(`[${i}:v]${vf}[v${i}]`);
    if (s.kind === 'picture') parts.push(`[s${p++}]anull[a${i}]`);
    else parts.push(`[${i}:a]aresample=44100[a${i}]`);
  });
  // concat expects each segment's video and audio side by side: `[v0][a0][v1][a1]` and so on, with
  // n=4.
  const concat = `${sources.map((_, i) => `[v${i}][a${i}]`).join('')}concat=n=${sources.length}:v=1:a=1[v][a]`;
  const graph = [split, ...parts, concat].join(';');
  execFileSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-nostdin', '-y', ...inputs,
    '-filter_complex', graph, '-map', '[v]', '-map', '[a]',
    '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '23', '-r', '30',
    '-c:a', 'aac', '-b:a', '128k', '-ar', '44100', '-ac', '2', out,
  ]); // prettier-ignore
}

async function main() {
  const results: { app: number; hand: number; spent: TimedRunner['spent'] }[] = [];
  for (let r = 0; r < rounds; r++) {
    // Alternate the order so neither side always runs on a warmer cache.
    const runApp = async () => {
      const runner = new TimedRunner();
      const plan = planFor(dir, sources);
      const start = performance.now();
      const result = await new FfmpegMediaMerger(runner).merge(plan);
      const ms = performance.now() - start;
      // A failed merge comes back as a result, so it is thrown here to keep its time out of the
      // ratios.
      if (!result.ok) throw new Error(`merge failed: ${result.reason}`);
      return { ms, spent: runner.spent, out: plan.outputPath };
    };
    const runHand = () => {
      const out = join(dir, `hand_${r}.mp4`);
      const start = performance.now();
      handWritten(out);
      return { ms: performance.now() - start, out };
    };
    let app: Awaited<ReturnType<typeof runApp>>;
    let hand: ReturnType<typeof runHand>;
    if (r % 2 === 0) {
      app = await runApp();
      hand = runHand();
    } else {
      hand = runHand();
      app = await runApp();
    }
    // Probed after both timings, so it costs neither side. The hand-written film should last about
    // 24 s (2 + 10 + 2 + 10), or 8 s with `--small`.
    const [a, h] = [probe(app.out).duration, probe(hand.out).duration];
    console.log(
      `round ${r + 1}: app ${app.ms.toFixed(0)} ms (${a.toFixed(2)} s of video), hand-written ${hand.ms.toFixed(0)} ms (${h.toFixed(2)} s), ratio ${(app.ms / hand.ms).toFixed(2)}`,
    );
    results.push({ app: app.ms, hand: hand.ms, spent: app.spent });
  }
  const ratios = results.map((x) => x.app / x.hand).sort((x, y) => x - y);
  // With an even number of rounds this takes the upper middle ratio: index 2 of 4.
  const median = ratios[Math.floor(ratios.length / 2)]!;
  // A mean over the rounds, unlike the median ratio printed above it.
  const total = (k: keyof TimedRunner['spent']) =>
    results.reduce((s, x) => s + x.spent[k], 0) / results.length;
  console.log(
    `\n${seconds} s videos, ${rounds} rounds: median ratio app / hand-written = ${median.toFixed(2)}`,
  );
  console.log(
    `app time per merge: probes ${total('probe').toFixed(0)} ms, picture clips ${total('picture').toFixed(0)} ms, ` +
      `video clips ${total('video').toFixed(0)} ms, join ${total('join').toFixed(0)} ms`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
