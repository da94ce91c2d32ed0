/*
 * Drives the combine controller from picking files to the gallery, against in-memory platform
 * services and a fake clock. Each test queues what the picker, the merger or the gallery will
 * answer, runs the controller, then reads its public state, the toasts and what the services
 * recorded. The planning functions are also tested directly, without a controller. Merges are
 * mostly started without awaiting them, because the pause before saving ends only when the test
 * advances the clock.
 */
import type { ClipStep, MergePlan, MergeResult } from '../../../platform';
import { installMemoryServices } from '../../../platform/testing';
import { advance, flush } from '../../../utils/testing/clock';
import { DocumentsPath } from '../../app/documentsPath';

import { getAdjustedResolution, isVideoFile, planMerge } from './combinePlan';
import { VideoCombineController, type CombineDeps } from './VideoCombineController';

let mem: ReturnType<typeof installMemoryServices>;
/**
 * Answers for the picker, taken from the front; `undefined` stands for a cancelled pick, and so
 * does an empty queue.
 */
let picks: (ReturnType<typeof files> | undefined)[];
let storage: boolean;
const toasts = () => mem.toast.history.map((t) => t.message);
const files = (...names: string[]) => names.map((name) => ({ uri: `/picked/${name}`, name }));
/**
 * The functions read `picks` and `storage` when called, so one shared object serves every test
 * although the variables are reset. The fixed clock makes output names predictable:
 * `combined_video_1700`.
 */
const deps: CombineDeps = {
  pickMultiMedia: async () => picks.shift(),
  checkStoragePermission: async () => storage,
  now: () => 1700,
};

/**
 * Opens the page as the app would and waits until the output folder is known, so plans get their
 * real paths. Files go in through the picker, which gives them their kind and key.
 */
async function started(...names: string[]): Promise<VideoCombineController> {
  const c = new VideoCombineController(deps);
  c.start();
  await DocumentsPath.ready();
  await flush();
  if (names.length > 0) {
    picks.push(files(...names));
    await c.selectMediaFiles();
  }
  return c;
}

// The fake clock has to be in place before a controller sets its 200 ms timer, or `advance` could
// not end the pause.
beforeEach(() => {
  jest.useFakeTimers();
  mem = installMemoryServices();
  picks = [];
  storage = true;
});

afterEach(() => jest.useRealTimers());

describe('selection', () => {
  it('appends each pick, removes one, empties with 清空, and keeps at most 100', async () => {
    const c = await started('a.png', 'b.mp4');
    picks.push(files('c.webm'), undefined);
    await c.selectMediaFiles();
    await c.selectMediaFiles(); // cancelled: nothing changes
    expect(c.mediaFiles.map((f) => [f.name, f.isVideo])).toEqual([
      ['a.png', false],
      ['b.mp4', true],
      ['c.webm', false],
    ]);
    c.removeMediaFile(1);
    expect(c.mediaFiles.map((f) => f.name)).toEqual(['a.png', 'c.webm']);
    c.clearSelection();
    expect([c.mediaFiles, c.canClear]).toEqual([[], false]);

    // The selection is empty again, so there is room for 100: of 200 picked, the first 100 stay
    // and the toast counts the other 100.
    picks.push(files(...Array.from({ length: 200 }, (_, i) => `p${i}.jpg`)));
    await c.selectMediaFiles();
    expect(c.mediaFiles).toHaveLength(100);
    expect(toasts()).toEqual(['最多选择100个文件，已忽略100个']);
  });

  it('with one file the merge is off, and calling it anyway only says so', async () => {
    const c = await started('a.png');
    expect(c.canCombine).toBe(false);
    // The button would be off, so this calls the method directly to reach its own check; no plan
    // gets to the merger.
    await c.combineMedia();
    expect(toasts()).toEqual(['请至少选择2个文件']);
    expect(mem.mediaMerger.plans).toEqual([]);
  });
});

describe('the plan', () => {
  it.each([
    ['720p (1280x720)', '竖屏 (9:16)', 720, 1280],
    ['1080p (1920x1080)', '横屏 (16:9)', 1920, 1080],
    ['480p (854x480)', '竖屏 (9:16)', 480, 854],
  ])('%s %s gives %i x %i', (resolution, orientation, width, height) => {
    // The label gives the landscape size and the orientation decides whether it is turned:
    // 1280x720 in portrait becomes 720 x 1280.
    const plan = planMerge(files('a.png', 'b.MOV'), { resolution, orientation }, '/docs/combine', 5);
    expect([plan.width, plan.height]).toEqual([width, height]);
  });

  it('names every file in the output folder and takes the kind from this tool’s own list', () => {
    const plan = planMerge(
      files('a.webm', 'b.MKV', 'c.png'),
      { resolution: '', orientation: '' },
      '/d/combine',
      9,
    );
    // The extension is matched whatever its case, so `.MKV` is a video, while `.webm` is not on
    // the list and is handled as a picture. The time and the position keep clip names apart.
    expect(plan.clips.map((c) => [c.kind, c.clip])).toEqual([
      ['picture', '/d/combine/temp_image_9_0.mp4'],
      ['video', '/d/combine/temp_video_9_1.mp4'],
      ['picture', '/d/combine/temp_image_9_2.mp4'],
    ]);
    expect([plan.listPath, plan.outputPath, plan.width]).toEqual([
      '/d/combine/file_list.txt',
      '/d/combine/combined_video_9.mp4',
      720,
    ]);
    expect([getAdjustedResolution('1280:720', true), isVideoFile('x.flv'), isVideoFile('x.m4v')]).toEqual([
      '720:1280',
      true,
      false,
    ]);
  });
});

describe('a merge', () => {
  /** Holds the merge open and records the progress the page would show at each step. */
  function scripted(result: (plan: MergePlan) => MergeResult) {
    const seen: number[] = [];
    // Bound after the script is queued, since the script needs the controller only once the merge
    // runs.
    let c: VideoCombineController | undefined;
    mem.mediaMerger.answers.push((plan, onStep) => {
      plan.clips.forEach((_, index) => {
        // Reporting comes first, so the value read next is the one this step produced: 0/2 × 0.8 =
        // 0, then 1/2 × 0.8 = 0.4.
        onStep({ index, ok: true });
        seen.push(c!.progress);
      });
      return result(plan);
    });
    // `bind` hands the controller back, so a test can create and bind it in one expression.
    return { seen, bind: (controller: VideoCombineController) => (c = controller) };
  }
  const ok = (plan: MergePlan): MergeResult => ({
    ok: true,
    path: plan.outputPath,
    uri: 'blob:out',
    skipped: [],
  });

  it('shows 0 % and 40 % after the two files, 90 % for the pause, then saves and ends at 100 %', async () => {
    const s = scripted(ok);
    const c = s.bind(await started('a.png', 'b.jpg'));
    const running = c.combineMedia();
    // `combineMedia` sets its busy state before its first await, so the flags have already changed
    // here.
    expect([c.isProcessing, c.canPick, c.canClear, c.canCombine]).toEqual([true, false, false, false]);
    // Lets the merge finish but leaves the clock alone, which stops the controller in its pause at
    // 90 % with nothing saved yet.
    await flush();
    expect(s.seen).toEqual([0, 0.4]);
    expect(c.progress).toBe(0.9);
    expect(mem.gallerySaver.saved).toEqual([]);
    await advance(200);
    await running;
    expect(mem.gallerySaver.saved).toEqual([{ uri: 'blob:out', name: 'combined_video_1700' }]);
    expect([c.isProcessing, c.progress, toasts()]).toEqual([false, 1, ['视频已保存到相册！']]);
    expect(c.mediaFiles).toHaveLength(2); // the selection stays
    expect(mem.mediaMerger.plans[0]!.outputPath).toBe('/documents/combine/combined_video_1700.mp4');
  });

  // Columns: name, storage permission, gallery answer, expected toast, saved entries. The join
  // succeeds in all three, so only the saving differs.
  it.each([
    ['storage refused', false, undefined, '需要存储权限才能保存到相册', 0],
    ['gallery refusal', true, { isSuccess: false }, '保存到相册失败，但文件已生成', 0],
    ['gallery error', true, new Error('disk full'), '保存到相册失败: disk full', 0],
  ])(
    'after the join, %s: its toast, the file kept, back to idle',
    async (_n, allowed, answer, toast, saved) => {
      storage = allowed;
      if (answer) mem.gallerySaver.answers.push(answer);
      const c = await started('a.png', 'b.mp4');
      const running = c.combineMedia();
      await advance(200);
      await running;
      expect([toasts(), mem.gallerySaver.saved.length, c.isProcessing]).toEqual([[toast], saved, false]);
    },
  );

  it.each([
    [
      'the join failed',
      { ok: false, reason: 'joinFailed', skipped: [], returnCode: 1, logs: ['x'] },
      '视频合并失败，请检查文件格式',
    ],
    [
      'no clip could be made',
      { ok: false, reason: 'noClips', skipped: [], logs: [] },
      '视频合并失败，请检查文件格式',
    ],
    [
      'the device has no encoder',
      { ok: false, reason: 'unavailable', skipped: [], logs: [] },
      '此设备暂不支持视频合成',
    ],
  ] as const)('%s: its toast and progress back at 0', async (_n, result, toast) => {
    // `as const` made the table's arrays readonly; copying them gives the mutable arrays the
    // result type asks for.
    mem.mediaMerger.answers.push({ ...result, skipped: [...result.skipped], logs: [...result.logs] });
    const c = await started('a.png', 'b.mp4');
    const running = c.combineMedia();
    await advance(200);
    await running;
    expect([toasts(), c.progress, c.isProcessing, mem.gallerySaver.saved]).toEqual([[toast], 0, false, []]);
  });

  it('an error thrown by the merge shows its text', async () => {
    mem.mediaMerger.answers.push(new Error('boom'));
    const c = await started('a.png', 'b.mp4');
    // A thrown error skips the pause, so this can be awaited without moving the clock.
    await c.combineMedia();
    expect([toasts(), c.progress, c.isProcessing]).toEqual([['处理过程中出现错误: boom'], 0, false]);
  });

  it('names the files it left out, and why', async () => {
    // Each index points into the picked files: 0 is `a.webm` and 2 is `big.png`. The file between
    // them is enough for the result to be saved.
    const skipped: ClipStep[] = [
      { index: 0, ok: false, reason: 'failed' },
      { index: 2, ok: false, reason: 'tooLarge' },
    ];
    mem.mediaMerger.answers.push((plan) => ({ ...ok(plan), skipped }));
    const c = await started('a.webm', 'b.mp4', 'big.png');
    const running = c.combineMedia();
    await advance(200);
    await running;
    expect(c.notice).toBe('已跳过 2 个文件: a.webm（转换失败）、big.png（图片超过8000像素）');
    expect(mem.gallerySaver.saved).toHaveLength(1);
  });

  it('cancelled from the page: nothing saved, idle, says so', async () => {
    // This promise does not settle by itself, so `running` can end only through the cancel.
    mem.mediaMerger.answers.push(() => new Promise(() => {}));
    const c = await started('a.png', 'b.mp4');
    const running = c.combineMedia();
    c.cancelCombine();
    await running;
    expect([mem.mediaMerger.cancels, c.isProcessing, c.progress, toasts(), mem.gallerySaver.saved]).toEqual([
      1,
      false,
      0,
      ['已取消合并'],
      [],
    ]);
  });

  it('leaving the page stops the merge and leaves no spinner, toast or gallery entry', async () => {
    mem.mediaMerger.answers.push(() => new Promise(() => {}));
    const c = await started('a.png', 'b.mp4');
    const running = c.combineMedia();
    // Unlike a cancel from the page, `stop` also marks the controller as gone, so the cancelled
    // result is dropped before its toast.
    c.stop();
    await running;
    // Goes well past the 200 ms pause, so a late toast or save would show up.
    await advance(1000);
    expect([mem.mediaMerger.cancels, c.isProcessing, toasts(), mem.gallerySaver.saved]).toEqual([
      1,
      false,
      [],
      [],
    ]);
  });

  it('loads the encoder when the page opens', async () => {
    await started();
    expect(mem.mediaMerger.prepared).toBe(1);
  });
});
