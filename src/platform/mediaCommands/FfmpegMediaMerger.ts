/*
 * Carries out a merge plan as ffmpeg runs: each source is made local, probed and turned into a
 * clip, and the finished clips are joined through a list file. A source that fails is recorded and
 * left out, while a failed join ends the merge. A cancel raises a counter and stops the runner;
 * the merge compares the counter between its steps to learn that it was overtaken.
 */
import { devConsole } from '../log';

import { commandText, type MediaCommandRunner } from './MediaCommandRunner';
import type { ClipStep, MediaMerger, MergeResult, SkipReason } from './MediaMerger';
import {
  clipArgs,
  concatList,
  joinArgs,
  probeArgs,
  readProbe,
  sourceProblem,
  type MergePlan,
} from './MergePlan';

/** The plan as ffmpeg commands, one after another, over any argument-array runner. */
export class FfmpegMediaMerger implements MediaMerger {
  /** Bumped by cancel(), so a merge overtaken by it stops at its next step. */
  private generation = 0;

  constructor(private readonly runner: MediaCommandRunner) {}

  prepare(): Promise<void> {
    return this.runner.prepare();
  }

  async merge(plan: MergePlan, onStep?: (step: ClipStep) => void): Promise<MergeResult> {
    const generation = this.generation;
    // A merge begun at 0 sees 1 after a cancel and stays dead, even if another merge starts
    // meanwhile.
    const live = () => generation === this.generation;
    const skipped: ClipStep[] = [];
    const cancelled = async (): Promise<MergeResult> => {
      await this.runner.remove(plan.outputPath);
      return { ok: false, reason: 'cancelled', skipped, logs: [] };
    };
    await this.runner.prepare();
    const done: string[] = [];
    for (const [index, clip] of plan.clips.entries()) {
      if (!live()) return cancelled();
      // A source that cannot be made local does not end the merge: it goes on to sourceProblem as
      // a file without streams.
      const source = await this.runner.localPath(clip.source, clip.name).catch(() => undefined);
      const local = { ...clip, source: source ?? clip.source };
      const info = source
        ? readProbe((await this.runner.run(probeArgs(source))).logs)
        : { hasVideo: false, hasAudio: false };
      let reason: SkipReason | undefined = sourceProblem(clip.kind, info);
      if (!reason && live()) {
        const args = clipArgs(plan, local, info);
        const run = await this.runner.run(args);
        // Comes before the return code check, or a command stopped by cancel could be reported as
        // a failed source.
        if (run.cancelled || !live()) {
          await this.runner.remove(clip.clip);
          return cancelled();
        }
        if (run.returnCode !== 0) {
          const what = clip.kind === 'video' ? 'videoResizeCommand' : 'imageToVideoCommand';
          devConsole.info(`${what} error: ${run.returnCode} ${commandText(args)}`);
          // A failed run may leave part of a clip behind.
          await this.runner.remove(clip.clip);
          reason = 'failed';
        }
      }
      if (!live()) return cancelled();
      const step: ClipStep = reason ? { index, ok: false, reason } : { index, ok: true };
      if (reason) skipped.push(step);
      else done.push(clip.clip);
      onStep?.(step);
    }
    if (done.length === 0) return { ok: false, reason: 'noClips', skipped, logs: [] };
    await this.runner.writeText(plan.listPath, concatList(done));
    const join = await this.runner.run(joinArgs(plan));
    if (join.cancelled || !live()) return cancelled();
    if (join.returnCode !== 0) {
      await this.runner.remove(plan.outputPath);
      return { ok: false, reason: 'joinFailed', skipped, returnCode: join.returnCode, logs: join.logs };
    }
    return { ok: true, path: plan.outputPath, uri: await this.runner.uriOf(plan.outputPath), skipped };
  }

  cancel(): void {
    // Raised before the runner is stopped, so live() is already false when the interrupted command
    // returns.
    this.generation += 1;
    this.runner.cancel();
  }
}
