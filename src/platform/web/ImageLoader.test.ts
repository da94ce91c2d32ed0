/*
 * Runs the copied loader and the library's own through the same requests and compares what their
 * callers see, then checks the copy alone for how it numbers, drops and prefetches requests. Both
 * loaders construct `window.Image`, which is swapped for a fake around each test, so the test
 * decides when a picture loads or fails.
 */
import Ours from './ImageLoader';

// The module the copy replaces in the browser build (its CommonJS build, for Jest).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Original = require('react-native-web/dist/cjs/modules/ImageLoader').default as typeof Ours;

/** A browser image that loads or fails when the test says; decode() resolves at once. */
class FakeImage {
  /**
   * Newest last: a loader constructs its image synchronously, so `at(-1)` right after a call is
   * that call's image.
   */
  static made: FakeImage[] = [];
  onload: ((e: Event) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  src = '';
  naturalWidth = 0;
  naturalHeight = 0;
  constructor() {
    FakeImage.made.push(this);
  }
  decode() {
    return Promise.resolve();
  }
  /**
   * The sizes are set before the handler runs because `getSize` reads them from the image, not
   * from the event.
   */
  load(width = 40, height = 30) {
    this.naturalWidth = width;
    this.naturalHeight = height;
    this.onload?.({ type: 'load', target: this } as unknown as Event);
  }
  fail() {
    this.onerror?.({ type: 'error', target: this } as unknown as Event);
  }
}

const realImage = window.Image;
beforeEach(() => {
  FakeImage.made = [];
  window.Image = FakeImage as unknown as typeof window.Image;
});
afterEach(() => {
  window.Image = realImage;
  // Covers a `getSize` case that throws before it restores the timers itself.
  jest.useRealTimers();
});

/**
 * A timer turn comes after pending promise callbacks, so a load handler waiting on `decode()` has
 * run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** What a caller of the loader sees for one request, step by step. */
async function story(Loader: typeof Ours, end: 'load' | 'error' | 'abort' | 'abort-then-load') {
  const seen: string[] = [];
  const id = Loader.load(
    'https://cdn.test/a.png',
    (e) => seen.push(`load ${(e.nativeEvent as unknown as { type: string }).type}`),
    (e) => seen.push(`error ${(e as Event).type}`),
  );
  const image = FakeImage.made.at(-1)!;
  seen.push(`src ${image.src}`);
  if (end === 'load') image.load();
  if (end === 'error') image.fail();
  if (end === 'abort' || end === 'abort-then-load') Loader.abort(id);
  if (end === 'abort-then-load') image.load();
  // Splits callbacks made during the event from later ones: in the copy an error lands before
  // `sync`, a load after it, since it waits for `decode()`.
  seen.push('sync');
  await flush();
  return { seen, id, image };
}

describe('image loader copy', () => {
  it.each(['load', 'error', 'abort', 'abort-then-load'] as const)(
    'calls back as the original does (%s)',
    async (end) => {
      const ours = await story(Ours, end);
      const original = await story(Original, end);
      expect(ours.seen).toEqual(original.seen);
    },
  );

  it('gives each request a new number', () => {
    const a = Ours.load('a.png', jest.fn(), jest.fn());
    const b = Ours.load('a.png', jest.fn(), jest.fn());
    expect(b).toBeGreaterThan(a);
  });

  // A request kept after it is done is what the original leaks; abort() of a kept one clears
  // the image's handlers, of a dropped one it finds nothing.
  it.each(['load', 'error'] as const)('lets a request go once it is done (%s)', async (end) => {
    const { id, image } = await story(Ours, end);
    // The number is no longer in the map, so this abort must change nothing; handlers set to null
    // would mean the request was still held.
    Ours.abort(id);
    expect(image.onload).not.toBeNull();
    expect(image.onerror).not.toBeNull();
  });

  it('lets a prefetch go once its picture is there', async () => {
    const done = Ours.prefetch('https://cdn.test/p.png');
    const image = FakeImage.made.at(-1)!;
    image.load();
    await expect(done).resolves.toBeUndefined();
    expect(Ours.has('https://cdn.test/p.png')).toBe(true);
    await expect(Ours.queryCache(['https://cdn.test/p.png', 'https://cdn.test/q.png'])).resolves.toEqual({
      'https://cdn.test/p.png': 'disk/memory',
    });
    // The request was dropped: the image is no longer the loader's to clear.
    const next = Ours.load('x.png', jest.fn(), jest.fn());
    // `prefetch` does not return its number, but numbers rise by one and nothing else was loaded
    // in between, so it is the one before `next`.
    Ours.abort(next - 1);
    expect(image.onload).not.toBeNull();
  });

  it('rejects a prefetch that fails', async () => {
    const done = Ours.prefetch('https://cdn.test/broken.png');
    FakeImage.made.at(-1)!.fail();
    await expect(done).rejects.toMatchObject({ type: 'error' });
  });

  it.each([
    ['the size comes before the load event', 'early'],
    ['the size comes with the load event', 'load'],
    ['the picture fails', 'error'],
  ] as const)('getSize as the original: %s', async (_, how) => {
    const run = async (Loader: typeof Ours) => {
      jest.useFakeTimers();
      const calls: string[] = [];
      Loader.getSize(
        'https://cdn.test/s.png',
        (w, h) => calls.push(`${w}x${h}`),
        () => calls.push('failed'),
      );
      const image = FakeImage.made.at(-1)!;
      if (how === 'early') {
        image.naturalWidth = 12;
        image.naturalHeight = 7;
        // One tick of the 16 ms poll finds 12x7 with no load event fired.
        jest.advanceTimersByTime(16);
      }
      if (how === 'load') image.load(64, 48);
      if (how === 'error') image.fail();
      // Leaves time for `decode()` and several more polls, so an interval left running would
      // report the size again.
      await jest.advanceTimersByTimeAsync(100);
      jest.useRealTimers();
      return calls;
    };
    const ours = await run(Ours);
    expect(ours).toEqual(await run(Original));
    // Equal lists could both be empty or both repeat; exactly one callback is required.
    expect(ours).toHaveLength(1);
  });
});
