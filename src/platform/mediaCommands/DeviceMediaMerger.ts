import { requireOptionalNativeModule } from 'expo';

import type { ClipStep, MediaMerger, MergeResult, SkipReason } from './MediaMerger';
import type { MergePlan } from './MergePlan';

/** The plan as the native side takes it (no ffmpeg commands: Media3 builds its own pipeline). */
type NativePlan = Omit<MergePlan, 'clips' | 'listPath'> & {
  clips: { kind: MergePlan['clips'][number]['kind']; uri: string }[];
  maxPictureSide: number;
};

type NativeStep = { index: number; ok: boolean; reason?: SkipReason };

/** The contract of a local Expo module (Kotlin over androidx.media3 Transformer), not written yet. */
type MediaMergeModule = {
  merge(plan: NativePlan): Promise<{ skipped: NativeStep[] }>;
  cancel(): void;
  addListener(event: 'onClip', listener: (step: NativeStep) => void): { remove(): void };
};

/**
 * Android: Media3 Transformer through a small Expo module, carrying out the same plan (same size,
 * rate, picture length and stereo AAC at one rate, silence where a source has none). Only this
 * side exists and is type-checked; until the module is in the build every merge answers
 * 'unavailable' and the page says the device cannot merge.
 */
export class DeviceMediaMerger implements MediaMerger {
  private readonly native = requireOptionalNativeModule<MediaMergeModule>('ZorvanMediaMerge');

  async prepare(): Promise<void> {}

  async merge(plan: MergePlan, onStep?: (step: ClipStep) => void): Promise<MergeResult> {
    if (!this.native) return { ok: false, reason: 'unavailable', skipped: [], logs: [] };
    const listener = this.native.addListener('onClip', (step) => onStep?.(step));
    try {
      const { skipped } = await this.native.merge({
        clips: plan.clips.map((c) => ({ kind: c.kind, uri: c.source })),
        width: plan.width,
        height: plan.height,
        frameRate: plan.frameRate,
        sampleRate: plan.sampleRate,
        pictureSeconds: plan.pictureSeconds,
        outputPath: plan.outputPath,
        maxPictureSide: 8000,
      });
      if (skipped.length === plan.clips.length) return { ok: false, reason: 'noClips', skipped, logs: [] };
      return { ok: true, path: plan.outputPath, uri: plan.outputPath, skipped };
    } catch (e) {
      const code = (e as { code?: string }).code;
      const reason = code === 'E_CANCELLED' ? 'cancelled' : 'joinFailed';
      return { ok: false, reason, skipped: [], logs: [String(e)] };
    } finally {
      listener.remove();
    }
  }

  cancel(): void {
    this.native?.cancel();
  }
}
