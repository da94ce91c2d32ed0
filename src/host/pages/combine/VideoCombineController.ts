/*
 * Holds the state behind the video combine page: the picked files, the output settings and the
 * progress of one merge at a time. `start` must run first, since picks and merge results are
 * dropped unless the page is alive; `stop` ends that state and cancels a running merge. A merge
 * turns the selection into a plan, hands it to the platform's merger, pauses briefly and then
 * saves the video to the gallery. `isProcessing` locks the selection and settings meanwhile, and
 * `update` follows state changes the page has to show.
 */
import { services, type MergeResult } from '../../../platform';
import { Controller, log, textOf, ToastUtil } from '../../../utils';
import { PickerService } from '../../service/PickerService';
import { FileCatePath, FileCatePaths } from '../../utils/FileCatePath';
import { DocumentsPath } from '../../app/documentsPath';

import {
  DEFAULT_ORIENTATION,
  DEFAULT_RESOLUTION,
  isVideoFile,
  MAX_MEDIA_FILES,
  planMerge,
  type CombineFile,
} from './combinePlan';

export type CombineItem = CombineFile & { isVideo: boolean; key: string };

/** What the controller needs from outside; tests swap the clock or the picker. */
export type CombineDeps = {
  /**
   * `undefined` or an empty list means nothing was picked, and the selection stays as it is.
   */
  pickMultiMedia(): Promise<CombineFile[] | undefined>;
  checkStoragePermission(): Promise<boolean>;
  now(): number;
};

const defaultDeps: CombineDeps = {
  pickMultiMedia: () => PickerService.pickMultiMedia(),
  checkStoragePermission: () => PickerService.checkStoragePermission(),
  now: () => Date.now(),
};

/**
 * Texts for the reasons a file can be left out; a step without a reason is shown as `failed`.
 */
const SKIP_TEXT = { unreadable: '无法读取', tooLarge: '图片超过8000像素', failed: '转换失败' } as const;

/** The combine page's selection, settings and one merge at a time. */
export class VideoCombineController extends Controller {
  mediaFiles: CombineItem[] = [];
  isProcessing = false;
  /**
   * A fraction from 0 to 1, not a percentage.
   */
  progress = 0;
  selectedResolution = DEFAULT_RESOLUTION;
  selectedOrientation = DEFAULT_ORIENTATION;
  /**
   * Empty until the documents folder is known; a merge started before that works out the path
   * itself.
   */
  outputDir = '';
  /** Files the last merge left out, and why; shown under the selection. */
  notice: string | undefined;
  /**
   * Counts up and is not reset, so the same file picked twice gets two keys and removing an item
   * leaves the others' keys unchanged.
   */
  private nextKey = 0;
  /**
   * True between `start` and `stop`; async work checks it after waiting, because the page may have
   * closed meanwhile.
   */
  private alive = false;

  constructor(private readonly deps: CombineDeps = defaultDeps) {
    super();
  }

  get canPick(): boolean {
    return !this.isProcessing;
  }

  get canClear(): boolean {
    return !this.isProcessing && this.mediaFiles.length > 0;
  }

  get canCombine(): boolean {
    return !this.isProcessing && this.mediaFiles.length >= 2;
  }

  /** The page opened: make the output folder and start loading the encoder. */
  start(): void {
    this.alive = true;
    void DocumentsPath.ready()
      .then(async () => {
        this.outputDir = FileCatePaths.getFullPath(FileCatePath.combine);
        await services().files.ensureDir(this.outputDir);
      })
      .catch((e) => log.info('VideoCombine', `创建输出目录失败: ${textOf(e)}`));
    // Does not wait for the folder, and a failure is only logged: the user hears of a missing
    // encoder when a merge answers `unavailable`.
    services()
      .mediaMerger.prepare()
      .catch((e) => log.info('VideoCombine', `加载编码器失败: ${textOf(e)}`));
  }

  /** The page went away: a running merge stops (it leaves no result), timers go. */
  stop(): void {
    // Cleared before the cancel, so the merge's late steps and result find the page gone and
    // change nothing.
    this.alive = false;
    if (this.isProcessing) services().mediaMerger.cancel();
    this.isProcessing = false;
    this.progress = 0;
    // The pause before saving runs on these timers, so clearing them also keeps a merge waiting
    // there from going on to the gallery.
    this.timers.clearAll();
  }

  async selectMediaFiles(): Promise<void> {
    if (!this.canPick) return;
    const picked = await this.deps.pickMultiMedia();
    if (!picked || picked.length === 0 || !this.alive) return;
    const room = MAX_MEDIA_FILES - this.mediaFiles.length;
    // With 95 files held and 10 picked, room is 5: five are added and the toast reports five
    // ignored. The lower bound matters because a negative end would make `slice` count from the
    // back.
    const added = picked.slice(0, Math.max(0, room));
    if (added.length < picked.length) {
      ToastUtil.showToast(`最多选择${MAX_MEDIA_FILES}个文件，已忽略${picked.length - added.length}个`);
    }
    this.mediaFiles = [
      ...this.mediaFiles,
      ...added.map((f) => ({ ...f, isVideo: isVideoFile(f.name), key: String(this.nextKey++) })),
    ];
    this.update();
  }

  removeMediaFile(index: number): void {
    if (this.isProcessing) return;
    this.mediaFiles = this.mediaFiles.filter((_, i) => i !== index);
    this.update();
  }

  clearSelection(): void {
    if (!this.canClear) return;
    this.mediaFiles = [];
    this.notice = undefined;
    this.update();
  }

  selectResolution(label: string): void {
    if (this.isProcessing || label === this.selectedResolution) return;
    this.selectedResolution = label;
    this.update();
  }

  selectOrientation(label: string): void {
    if (this.isProcessing || label === this.selectedOrientation) return;
    this.selectedOrientation = label;
    this.update();
  }

  /** Stops the running merge; nothing reaches the gallery. */
  cancelCombine(): void {
    // Only asks the merger to stop; `combineMedia` returns the page to idle when the merge answers
    // `cancelled`.
    if (this.isProcessing) services().mediaMerger.cancel();
  }

  async combineMedia(): Promise<void> {
    if (this.mediaFiles.length < 2) {
      ToastUtil.showToast('请至少选择2个文件');
      return;
    }
    if (this.isProcessing) return;
    // Set before the first await, so a second tap finds it and returns.
    this.isProcessing = true;
    this.progress = 0;
    this.notice = undefined;
    this.update();
    // Edits replace the array rather than change it, so step and skip indexes keep pointing at the
    // files this merge began with.
    const files = this.mediaFiles;
    try {
      // One reading of the clock serves both the plan's file names and the gallery name, so they
      // match.
      const t = this.deps.now();
      const plan = planMerge(
        files,
        { resolution: this.selectedResolution, orientation: this.selectedOrientation },
        this.outputDir || FileCatePaths.getFullPath(FileCatePath.combine),
        t,
      );
      const result = await services().mediaMerger.merge(plan, (step) => {
        if (!this.alive) return;
        // Clips take up the first 80 %. The index starts at 0, so the last of five files shows 4/5
        // × 0.8 = 0.64, and the jump to 0.9 comes when the merger has answered.
        this.progress = (step.index / files.length) * 0.8;
        this.update();
      });
      log.info('VideoCombine', `returnCode: ${result.ok ? 0 : (result.returnCode ?? result.reason)}`);
      if (!this.alive) return;
      this.notice = skippedNotice(result, files);
      // A cancel is the user's own choice, so it skips the pause and the failure toast.
      if (!result.ok && result.reason === 'cancelled') {
        this.idle(0);
        ToastUtil.showToast('已取消合并');
        return;
      }
      this.progress = 0.9;
      this.update();
      await new Promise<void>((resolve) => this.timers.after(200, resolve));
      if (result.ok) {
        await this.saveVideoToGallery(result.uri, `combined_video_${t}`);
        // Reached even when the gallery refuses, because the merged file exists by then.
        this.idle(1);
      } else {
        this.idle(0);
        log.info('VideoCombine', `FFmpeg error logs: ${result.logs.join('\n')}`);
        ToastUtil.showToast(
          result.reason === 'unavailable' ? '此设备暂不支持视频合成' : '视频合并失败，请检查文件格式',
        );
      }
    } catch (e) {
      // `stop` has already reset the state, so an error that arrives later stays silent.
      if (!this.alive) return;
      this.idle(0);
      ToastUtil.showToast(`处理过程中出现错误: ${messageOf(e)}`);
    }
  }

  private idle(progress: number): void {
    this.isProcessing = false;
    this.progress = progress;
    this.update();
  }

  /**
   * Handles its own errors: one that escaped would reach the catch in `combineMedia`, which resets
   * progress to 0 as if the merge had failed.
   */
  private async saveVideoToGallery(uri: string, name: string): Promise<void> {
    try {
      if (!(await this.deps.checkStoragePermission())) {
        ToastUtil.showToast('需要存储权限才能保存到相册');
        return;
      }
      const { isSuccess } = await services().gallerySaver.saveFile(uri, name);
      ToastUtil.showToast(isSuccess ? '视频已保存到相册！' : '保存到相册失败，但文件已生成');
    } catch (e) {
      ToastUtil.showToast(`保存到相册失败: ${messageOf(e)}`);
    }
  }
}

/** An error's own words, without its class name. */
function messageOf(e: unknown): string {
  // `String(e)` on an Error would give "Error: disk full"; the message alone gives "disk full".
  return e instanceof Error ? e.message : String(e);
}

/**
 * Names each skipped file by its index in the merge's list, or shows the index itself if no file
 * is there. `undefined` when none were skipped.
 */
function skippedNotice(result: MergeResult, files: readonly CombineFile[]): string | undefined {
  if (result.skipped.length === 0) return undefined;
  const lines = result.skipped.map(
    (s) => `${files[s.index]?.name ?? s.index}（${SKIP_TEXT[s.reason ?? 'failed']}）`,
  );
  return `已跳过 ${lines.length} 个文件: ${lines.join('、')}`;
}
