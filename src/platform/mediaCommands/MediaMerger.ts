import type { MergePlan, SourceProblem } from './MergePlan';

/** Why a file is not in the result: it could not be read, is too large, or its clip failed. */
export type SkipReason = SourceProblem | 'failed';

/** Told after each file of the plan, in order. */
export type ClipStep = { index: number; ok: boolean; reason?: SkipReason };

export type MergeFailure = 'cancelled' | 'noClips' | 'joinFailed' | 'unavailable';

export type MergeResult =
  | {
      ok: true;
      /** The result on disk (the plan's output path). */
      path: string;
      /** What the gallery saver takes (the same path, or a blob: URI in the browser preview). */
      uri: string;
      skipped: ClipStep[];
    }
  | {
      ok: false;
      reason: MergeFailure;
      skipped: ClipStep[];
      returnCode?: number;
      /** The join's log lines when it failed. */
      logs: string[];
    };

/** Carries out a merge plan: every clip in the one format, then the join. One merge at a time. */
export interface MediaMerger {
  /** Loads the encoder where that is slow; the page calls it when it opens. */
  prepare(): Promise<void>;
  merge(plan: MergePlan, onStep?: (step: ClipStep) => void): Promise<MergeResult>;
  /** Stops the running merge; it answers `cancelled` and leaves no result behind. */
  cancel(): void;
}

type Step = (step: ClipStep) => void;
type Answer = MergeResult | Error | ((plan: MergePlan, onStep: Step) => MergeResult | Promise<MergeResult>);

/** Tests: answers the queued results (ok for every clip when none is queued) and records plans. */
export class MemoryMediaMerger implements MediaMerger {
  readonly plans: MergePlan[] = [];
  readonly answers: Answer[] = [];
  prepared = 0;
  cancels = 0;
  private pending?: (r: MergeResult) => void;

  async prepare(): Promise<void> {
    this.prepared += 1;
  }

  async merge(plan: MergePlan, onStep?: (step: ClipStep) => void): Promise<MergeResult> {
    this.plans.push(plan);
    const next = this.answers.shift();
    if (next instanceof Error) throw next;
    const result = await new Promise<MergeResult>((resolve) => {
      this.pending = resolve;
      const made = typeof next === 'function' ? next(plan, (s) => onStep?.(s)) : next;
      void Promise.resolve(made).then((r) => {
        if (!r) plan.clips.forEach((_, index) => onStep?.({ index, ok: true }));
        resolve(r ?? { ok: true, path: plan.outputPath, uri: plan.outputPath, skipped: [] });
      });
    });
    this.pending = undefined;
    return result;
  }

  cancel(): void {
    this.cancels += 1;
    this.pending?.({ ok: false, reason: 'cancelled', skipped: [], logs: [] });
  }
}
