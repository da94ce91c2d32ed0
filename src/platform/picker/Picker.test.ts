import { launchImageLibraryAsync } from 'expo-image-picker';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { ExpoMediaPicker } from './ExpoMediaPicker';
import { ExpoPermissions } from './ExpoPermissions';
import { MemoryImageCompressor, scaledToMinimum } from './ImageCompressor';
import { baseName, kindOfMime, MemoryMediaPicker, type MediaPicker, type PickedFile } from './MediaPicker';
import { MemoryPermissions, type Permissions } from './Permissions';

// Jest hoists this above the imports, so `ExpoMediaPicker` already receives the mock when it
// loads.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(launchImageLibraryAsync);

// A reset drops recorded calls as well as answers. Without it, the lasting cancel answer set in
// the options test would leak into later tests, and `mock.calls[0]` could belong to an earlier
// one.
beforeEach(() => launch.mockReset());

/**
 * The values survive the trip through an Android asset unchanged: both sides are above zero and
 * the size is given, so `pickedFrom` never has to look at the file system.
 */
const PHOTO: PickedFile = {
  uri: 'file:///cache/a.png',
  name: 'a.png',
  kind: 'image',
  mimeType: 'image/png',
  size: 10,
  width: 4,
  height: 4,
};
const CLIP: PickedFile = {
  uri: 'file:///cache/b.webm',
  name: 'b.webm',
  kind: 'video',
  mimeType: 'video/webm',
  size: 99,
  width: 8,
  height: 6,
  durationMs: 1500,
};

/** Makes the next pick of each implementation answer `files` (undefined: the user cancels). */
type Scripted = {
  picker: MediaPicker;
  /**
   * The method matters only to the in-memory picker, which keeps one queue per method. Call this
   * before the pick it answers.
   */
  script: (files: PickedFile[] | undefined, method: 'pickSquareImage' | 'pickMedia') => void;
};

const implementations: [string, () => Scripted][] = [
  [
    'Android',
    () => ({
      picker: new ExpoMediaPicker(),
      // Both pick methods go through the same launch function, so one queued answer fits either.
      // Values a file lacks become the empty forms an asset can carry: 0 for a side, null for the
      // duration.
      script: (files) =>
        launch.mockResolvedValueOnce(
          files
            ? {
                canceled: false,
                assets: files.map((f) => ({
                  uri: f.uri,
                  fileName: f.name,
                  type: f.kind === 'other' ? null : f.kind,
                  mimeType: f.mimeType,
                  fileSize: f.size,
                  width: f.width ?? 0,
                  height: f.height ?? 0,
                  duration: f.durationMs ?? null,
                })),
              }
            : { canceled: true, assets: null },
        ),
    }),
  ],
  [
    'in-memory',
    () => {
      const picker = new MemoryMediaPicker();
      return {
        picker,
        script: (files, method) => {
          // Cancelling queues `undefined` here, which the picker reads the same way as an empty
          // queue.
          if (method === 'pickSquareImage') picker.squareAnswers.push(files?.[0]);
          else picker.mediaAnswers.push(files ?? []);
        },
      };
    },
  ],
];

describe.each(implementations)('%s media picker', (_name, make) => {
  it('answers nothing when the user cancels', async () => {
    const { picker, script } = make();
    script(undefined, 'pickSquareImage');
    expect(await picker.pickSquareImage()).toBeUndefined();
    script(undefined, 'pickMedia');
    expect(await picker.pickMedia()).toEqual([]);
  });

  it('answers the picked files in the order chosen, with what is known about them', async () => {
    const { picker, script } = make();
    script([PHOTO], 'pickSquareImage');
    expect(await picker.pickSquareImage()).toEqual(PHOTO);
    // The clip goes first so that an implementation sorting by kind or name would fail.
    script([CLIP, PHOTO], 'pickMedia');
    expect(await picker.pickMedia()).toEqual([CLIP, PHOTO]);
  });
});

describe('Android picker options', () => {
  it('crops the single picture square while picking, and picks several in order', async () => {
    const picker = new ExpoMediaPicker();
    // A lasting answer rather than a single one, since both picks below use it.
    launch.mockResolvedValue({ canceled: true, assets: null });
    await picker.pickSquareImage();
    await picker.pickMedia({ kinds: ['video'], limit: 5 });
    expect(launch.mock.calls[0]![0]).toMatchObject({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      shape: 'oval',
    });
    expect(launch.mock.calls[1]![0]).toMatchObject({
      mediaTypes: ['videos'],
      allowsMultipleSelection: true,
      orderedSelection: true,
      selectionLimit: 5,
    });
    // `toMatchObject` accepts extra keys, so the absence of cropping needs a check of its own.
    expect(launch.mock.calls[1]![0]).not.toHaveProperty('allowsEditing');
  });

  it('falls back to the uri for a missing name and to the mime type for a missing kind', async () => {
    // With no `type`, the kind comes from the mime type, and with no `fileName` the name is the
    // decoded end of the uri. Sides of 0 count as unknown and are left out of the result.
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/x%20y.jpg', width: 0, height: 0, mimeType: 'text/plain' }],
    });
    expect(await new ExpoMediaPicker().pickMedia()).toEqual([
      { uri: 'file:///cache/ImagePicker/x%20y.jpg', name: 'x y.jpg', kind: 'other', mimeType: 'text/plain' },
    ]);
  });
});

describe('file helpers', () => {
  it.each([
    ['image/png', 'image'],
    ['video/webm', 'video'],
    ['text/plain', 'other'],
    ['', 'other'],
    [undefined, 'other'],
  ] as const)('kindOfMime(%p) is %s', (mime, kind) => {
    expect(kindOfMime(mime)).toBe(kind);
  });

  // The query is cut off before the last segment is taken, and a trailing slash leaves an empty
  // segment, which gives the fallback name.
  it.each([
    ['file:///a/b/c.JPG', 'c.JPG'],
    ['content://media/external/images/12?x=1', '12'],
    ['file:///a/b/', 'file'],
  ])('baseName(%s) is %s', (uri, name) => {
    expect(baseName(uri)).toBe(name);
  });

  // The divisor is the smaller side ratio, but at least 1. For 4000 x 3000 the ratios are 3.125
  // and 1.5625, so dividing by 1.5625 gives 2560 x 1920. For 1000 x 4000 the width ratio is below
  // 1, so nothing changes.
  it.each([
    ['larger both ways: one side lands on its minimum', 4000, 3000, { width: 2560, height: 1920 }],
    ['a tall picture is bounded by its width', 2560, 5760, { width: 1280, height: 2880 }],
    ['a square avatar', 3000, 3000, { width: 1920, height: 1920 }],
    ['one side already below its minimum: unchanged', 1000, 4000, { width: 1000, height: 4000 }],
    ['small: never scaled up', 200, 100, { width: 200, height: 100 }],
  ])('scaledToMinimum: %s', (_case, w, h, out) => {
    expect(scaledToMinimum(w, h, 1280, 1920)).toEqual(out);
  });
});

describe('in-memory compressor', () => {
  it('scales by the rule, writes the target and refuses what it cannot decode', async () => {
    const compressor = new MemoryImageCompressor();
    compressor.images.set('blob:a', { width: 4000, height: 3000, size: 9_000_000 });
    const options = { quality: 0.6, minWidth: 1280, minHeight: 1920 };
    // The size is the compressor's fixed default `outputSize`; neither the quality nor the
    // 9,000,000 source bytes affect it.
    expect(await compressor.compress('blob:a', '/docs/images/images_1.jpg', options)).toEqual({
      uri: '/docs/images/images_1.jpg',
      name: 'images_1.jpg',
      size: 50_000,
      width: 2560,
      height: 1920,
    });
    await expect(compressor.compress('blob:nope', '/docs/images/x.jpg', options)).rejects.toThrow(
      'cannot decode',
    );
  });
});

describe.each([
  ['Android', () => new ExpoPermissions()],
  ['in-memory', () => new MemoryPermissions()],
] as [string, () => Permissions][])('%s permissions', (_name, make) => {
  // The in-memory version starts with both kinds granted, and its `request` changes only an
  // undetermined or denied state.
  it('report granted and keep it after a request', async () => {
    const permissions = make();
    expect(await permissions.status('photos')).toBe('granted');
    expect(await permissions.request('storage')).toBe('granted');
  });
});

describe('Android permission states', () => {
  // The base is a refusal that may be asked again; each row overrides only the fields it is about.
  const response = (over: object) => ({
    status: 'denied',
    granted: false,
    canAskAgain: true,
    expires: 'never',
    ...over,
  });

  it.each([
    [{ status: 'granted', granted: true }, 'granted'],
    [{ status: 'granted', granted: true, accessPrivileges: 'limited' }, 'limited'],
    [{ status: 'undetermined' }, 'undetermined'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'blocked'],
  ])('%p reads as %s', async (over, state) => {
    // The answer is queued for one call only, so it does not carry over to the next row.
    jest.mocked(getPermissionsAsync).mockResolvedValueOnce(response(over) as never);
    expect(await new ExpoPermissions().status('storage')).toBe(state);
  });

  it('names the picture and video permissions only for photos', async () => {
    await new ExpoPermissions().request('photos');
    await new ExpoPermissions().request('storage');
    // Only the last two calls count: the shared permission tests above also call `request`, and
    // the `beforeEach` resets just the picker mock.
    expect(jest.mocked(requestPermissionsAsync).mock.calls.slice(-2)).toEqual([
      [false, ['photo', 'video']],
      [false, undefined],
    ]);
  });
});

it('in-memory permissions ask only when the prompt may still show', async () => {
  const permissions = new MemoryPermissions();
  permissions.states.photos = 'blocked';
  permissions.states.storage = 'undetermined';
  // Without a prepared answer, an undetermined state would end as denied.
  permissions.answers.storage = 'granted';
  expect(await permissions.request('photos')).toBe('blocked');
  expect(await permissions.request('storage')).toBe('granted');
  // Requests are logged even when the state is blocked and stays as it is, so both kinds appear,
  // in call order.
  expect(permissions.requested).toEqual(['photos', 'storage']);
});
