/*
 * Checks the in-memory merger and gallery that other tests rely on, and that the device merger
 * reports a missing native module as an ordinary result instead of throwing. The cases share one
 * two-clip plan that is only passed along and compared, so its paths need not exist.
 */
import { DeviceMediaMerger } from './DeviceMediaMerger';
import { MemoryGallerySaver } from './GallerySaver';
import { MemoryMediaMerger } from './MediaMerger';
import { planFor } from './testing/mediaFixtures';

const plan = planFor('/out', [
  { kind: 'picture', source: '/in/a.png' },
  { kind: 'video', source: '/in/b.mp4' },
]);

it('the Android merger answers unavailable when its native module is not in the build', async () => {
  // Jest has no native modules, as an Android build without modules/zorvan-media-merge would not.
  expect(await new DeviceMediaMerger().merge(plan)).toEqual({
    ok: false,
    reason: 'unavailable',
    skipped: [],
    logs: [],
  });
});

describe('in-memory merger', () => {
  it('steps through every clip and answers ok when nothing is queued; records the plan', async () => {
    const m = new MemoryMediaMerger();
    const steps: number[] = [];
    const result = await m.merge(plan, (s) => steps.push(s.index));
    expect(result).toEqual({ ok: true, path: plan.outputPath, uri: plan.outputPath, skipped: [] });
    expect([steps, m.plans]).toEqual([[0, 1], [plan]]);
  });

  it('a cancel answers a held merge with cancelled', async () => {
    const m = new MemoryMediaMerger();
    // The queued function returns a promise that never settles, so only cancel() can answer this
    // merge.
    m.answers.push(() => new Promise(() => {}));
    const running = m.merge(plan);
    // No await is needed first: merge() runs synchronously until its pending resolver is stored.
    m.cancel();
    expect(await running).toMatchObject({ ok: false, reason: 'cancelled' });
  });
});

it('in-memory gallery records only what it saved', async () => {
  const g = new MemoryGallerySaver();
  // Answers are taken in order: refused, thrown, then the default success once the queue is empty.
  g.answers.push({ isSuccess: false }, new Error('full'));
  expect(await g.saveFile('/a.mp4', 'a')).toEqual({ isSuccess: false });
  await expect(g.saveFile('/a.mp4', 'a')).rejects.toThrow('full');
  expect(await g.saveFile('/b.mp4', 'b')).toEqual({ isSuccess: true });
  expect(g.saved).toEqual([{ uri: '/b.mp4', name: 'b' }]);
});
