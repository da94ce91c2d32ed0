import { requireOptionalNativeModule } from 'expo';

import type { ClipStep, MediaMerger, MergeResult, SkipReason } from './MediaMerger';
import { CLIP_FORMAT, type MergePlan } from './MergePlan';

/** The plan as the native side takes it (no ffmpeg commands: Media3 builds its own pipeline). */
type NativePlan = Omit<MergePlan, 'clips' | 'listPath'> & {
  clips: { kind: MergePlan['clips'][number]['kind']; uri: string }[];
  maxPictureSide: number;
};

type NativeStep = { index: number; ok: boolean; reason?: SkipReason };

/**
 * The contract of the local Expo module in modules/zorvan-media-merge (Kotlin over androidx.media3
 * Transformer): "onClip" tells each source in plan order as the export passes it; the answer lists
 * the skipped ones; a cancel rejects with the code "E_CANCELLED".
 */
type MediaMergeModule = {
  merge(plan: NativePlan): Promise<{ skipped: NativeStep[] }>;
  cancel(): void;
  addListener(event: 'onClip', listener: (step: NativeStep) => void): { remove(): void };
};

/**
 * Android: Media3 Transformer through a small Expo module, carrying out the same plan (same size,
 * rate, picture length and AAC at one rate, silence where a source has none). Without the module
 * in the build (Jest, a build that left it out) every merge answers 'unavailable' and the page
 * says the device cannot merge.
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
        maxPictureSide: CLIP_FORMAT.maxPictureSide,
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
