/*
 * Checks the browser merger's late loading with a loader that the test settles by hand. A
 * MemoryMediaMerger takes the place of the loaded merger and records what reaches it, which tells
 * a call stopped while waiting from one that was passed on.
 */
import { DeviceMediaMerger } from './DeviceMediaMerger.web';
import { MemoryMediaMerger, type MergeResult } from './MediaMerger';
import type { MergePlan } from './MergePlan';

const plan = { clips: [], outputPath: '/out.mp4' } as unknown as MergePlan;
const done: MergeResult = { ok: true, path: '/out.mp4', uri: 'blob:out', skipped: [] };

/** The merger's code as a chunk whose arrival the test decides. */
function scriptedChunk() {
  const inner = new MemoryMediaMerger();
  inner.answers.push(done);
  // One entry per call of load, so arrivals[1] exists only once a second load has started.
  const arrivals: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<MemoryMediaMerger>((resolve, reject) => {
        arrivals.push({ resolve: () => resolve(inner), reject });
      }),
  );
  return { inner, load, arrivals };
}

describe('browser merger loaded on first use', () => {
  it('a merge cancelled while the code loads answers cancelled and never starts; the code loads once', async () => {
    const { inner, load, arrivals } = scriptedChunk();
    const merger = new DeviceMediaMerger(load);
    const first = merger.merge(plan);
    const prepared = merger.prepare();
    // Raises the generation from 0 to 1 while the first merge still holds 0, so that merge answers
    // cancelled when the code arrives. The waiting prepare compares no generation and goes
    // through.
    merger.cancel();
    arrivals[0]!.resolve();
    expect(await first).toEqual({ ok: false, reason: 'cancelled', skipped: [], logs: [] });
    await prepared;
    expect(inner.plans).toEqual([]);
    expect(inner.prepared).toBe(1);
    // Once loaded, merges run and a cancel reaches the loaded merger.
    expect(await merger.merge(plan)).toBe(done);
    merger.cancel();
    expect(inner.cancels).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a load that failed is tried again on the next call', async () => {
    const { inner, load, arrivals } = scriptedChunk();
    const merger = new DeviceMediaMerger(load);
    const failed = merger.prepare();
    arrivals[0]!.reject(new Error('chunk failed'));
    await expect(failed).rejects.toThrow('chunk failed');
    // The rejection cleared the stored promise, so this call starts a second load.
    const again = merger.prepare();
    arrivals[1]!.resolve();
    await again;
    expect(inner.prepared).toBe(1);
  });
});
