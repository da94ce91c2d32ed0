import type { ClipStep, MediaMerger, MergeResult } from './MediaMerger';
import type { MergePlan } from './MergePlan';

/**
 * Browser preview: ffmpeg.wasm's merger (WasmMediaMerger), fetched as a chunk of its own the first
 * time the combine page asks for it, so the first screen does not carry it.
 */
export class DeviceMediaMerger implements MediaMerger {
  private loading?: Promise<MediaMerger>;
  private loaded?: MediaMerger;
  /** Bumped by cancel(), so a merge still waiting for the code answers `cancelled`. */
  private generation = 0;

  constructor(
    private readonly load: () => Promise<MediaMerger> = () =>
      import('./WasmMediaMerger').then(({ WasmMediaMerger }) => new WasmMediaMerger()),
  ) {}

  private merger(): Promise<MediaMerger> {
    this.loading ??= this.load().then(
      (merger) => (this.loaded = merger),
      (error: unknown) => {
        this.loading = undefined; // fetched again on the next call
        throw error;
      },
    );
    return this.loading;
  }

  async prepare(): Promise<void> {
    await (await this.merger()).prepare();
  }

  async merge(plan: MergePlan, onStep?: (step: ClipStep) => void): Promise<MergeResult> {
    const generation = this.generation;
    const merger = await this.merger();
    if (generation !== this.generation) return { ok: false, reason: 'cancelled', skipped: [], logs: [] };
    return merger.merge(plan, onStep);
  }

  cancel(): void {
    this.generation += 1;
    this.loaded?.cancel();
  }
}
