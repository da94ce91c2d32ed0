/*
 * Runs the picking flow against in-memory device services: a test queues what the picker will
 * answer, calls `PickerService`, then checks the returned media, the toasts and the permissions
 * requested. `beforeEach` replaces the services held in `mem`, so queues and histories start
 * afresh for each test. The clock is frozen because the name of a compressed picture is built from
 * the current time.
 */
import type { PickedFile } from '../../platform';
import { installMemoryServices } from '../../platform/testing';
import { SnackbarUtil } from '../../utils';
import { AppConfig } from '../app/AppConfig';

import { extensionOf, mediaKindOf, permissionKindFor, PickerService } from './PickerService';

const NOW = 1_767_000_000_000;
let mem: ReturnType<typeof installMemoryServices>;

/**
 * Without a size the key is left out altogether, since spreading `false` adds nothing.
 */
const file = (name: string, kind: PickedFile['kind'], size?: number): PickedFile => ({
  uri: `blob:${name}`,
  name,
  kind,
  ...(size !== undefined && { size }),
});

/**
 * Registers the picture with the compressor under the same uri, which is what lets it be decoded;
 * a bare `file(…, 'image')` is not registered and stands for a broken picture. It needs `mem`, so
 * call it inside a test and not while a table is being built.
 */
function image(name: string, width = 3000, height = 3000): PickedFile {
  mem.imageCompressor.images.set(`blob:${name}`, { width, height, size: 5_000_000 });
  return file(name, 'image', 5_000_000);
}

const toasts = () => mem.toast.history.map((t) => t.message);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mem = installMemoryServices();
  // The notice and the refusal toast both insert this name, so the expected texts below depend on
  // it.
  AppConfig.appName = '佐凡视频';
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('pickImage', () => {
  it('compresses the square pick into the images folder and answers the JPEG', async () => {
    mem.mediaPicker.squareAnswers.push(image('me.png'));
    const picked = await PickerService.pickImage();
    // The 3000 by 3000 source shrinks by the larger of 1280/3000 and 1920/3000, which is 0.64, so
    // both sides end at 1920 and neither falls below its minimum.
    expect(picked).toEqual({
      uri: `/documents/images/images_${NOW}.jpg`,
      name: `images_${NOW}.jpg`,
      kind: 'image',
      size: 50_000,
      width: 1920,
      height: 1920,
    });
    expect(mem.imageCompressor.calls[0]).toMatchObject({
      sourceUri: 'blob:me.png',
      options: { quality: 0.6, minWidth: 1280, minHeight: 1920 },
    });
    expect(await mem.files.exists('/documents/images')).toBe(true);
    // The source has 5,000,000 bytes, above the warning limit, yet no toast appears: the limit is
    // applied to the compressed size of 50,000.
    expect(toasts()).toEqual([]);
  });

  // The check is a strict "greater than", so exactly 3,145,728 bytes passes without a word. The
  // warning does not stop the pick.
  it.each([
    ['at the limit: no warning', 3_145_728, []],
    ['one byte over: warned and still answered', 3_145_729, ['图片太大了']],
  ])('size %s', async (_case, size, shown) => {
    mem.imageCompressor.outputSize = size;
    mem.mediaPicker.squareAnswers.push(image('big.jpg'));
    expect(await PickerService.pickImage()).toMatchObject({ size });
    expect(toasts()).toEqual(shown);
  });

  // Cancelling returns before anything throws and stays silent, while a picker error and a failed
  // compression both end in the same catch and toast.
  it.each([
    ['cancelled', () => undefined, []],
    ['the picker fails', () => new Error('picker gone'), ['选择图片失败']],
    ['the picture cannot be decoded', () => file('broken.png', 'image', 10), ['选择图片失败']],
  ])('answers nothing when %s', async (_case, answer, shown) => {
    mem.mediaPicker.squareAnswers.push(answer());
    expect(await PickerService.pickImage()).toBeUndefined();
    expect(toasts()).toEqual(shown);
  });
});

describe('permission', () => {
  // A null level has to be tested for explicitly: in JavaScript `null < 33` is true, which would
  // choose the storage permission.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [null, 'photos'],
  ] as const)('SDK %p asks for %s', (level, kind) => {
    expect(permissionKindFor(level)).toBe(kind);
  });

  it('shows the notice on every pick, also once granted', async () => {
    const shown = jest.spyOn(SnackbarUtil, 'showSnackbar');
    await PickerService.pickImage();
    await PickerService.pickMultiMedia();
    expect(shown).toHaveBeenCalledTimes(2);
    expect(shown).toHaveBeenLastCalledWith(
      '佐凡视频想访问你的相册',
      '为了您能正常体验自由聊天发送图片，佐凡视频需要申请相册权限。如您拒绝授权，不影响您使用App的其他功能',
    );
    // The notice comes before the status is read, so it appears even though nothing had to be
    // requested.
    expect(mem.permissions.requested).toEqual([]);
  });

  // `state` is what the status check reports and `answer` what a request then returns. Rows with
  // an undefined answer expect no request: "blocked" is final, and "limited" already counts as
  // access.
  it.each([
    ['SDK 32, undecided, granted on asking', 32, 'storage', 'undetermined', 'granted', true],
    ['SDK 33, refused before, refused again', 33, 'photos', 'denied', 'denied', false],
    ['SDK 34, blocked: not asked', 34, 'photos', 'blocked', undefined, false],
    ['SDK 34, partial access', 34, 'photos', 'limited', undefined, true],
  ] as const)('%s', async (_case, level, kind, state, answer, opens) => {
    mem.appInfo.sdkLevel = level;
    mem.permissions.states[kind] = state;
    if (answer) mem.permissions.answers[kind] = answer;
    // Queued in the refused rows too, so a missing picker call there is due to the permission and
    // not to an empty queue.
    mem.mediaPicker.squareAnswers.push(image('me.png'));
    const picked = await PickerService.pickImage();
    expect(mem.mediaPicker.calls.length).toBe(opens ? 1 : 0);
    expect(picked !== undefined).toBe(opens);
    expect(mem.permissions.requested).toEqual(answer ? [kind] : []);
    expect(toasts()).toEqual(opens ? [] : ['请授权佐凡视频App使用相机/相册权限！']);
  });

  it('checkStoragePermission asks the same permission without notice or toast', async () => {
    const shown = jest.spyOn(SnackbarUtil, 'showSnackbar');
    mem.appInfo.sdkLevel = 30;
    mem.permissions.states.storage = 'undetermined';
    mem.permissions.answers.storage = 'denied';
    expect(await PickerService.checkStoragePermission()).toBe(false);
    mem.permissions.states.storage = 'granted';
    expect(await PickerService.checkStoragePermission()).toBe(true);
    // One entry for two calls: the second call finds the permission granted and does not ask
    // again.
    expect(mem.permissions.requested).toEqual(['storage']);
    expect(shown).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('pickMultiMedia', () => {
  // Of five files two remain: `clip.WEBM` sits exactly at the limit and matches despite its
  // capitals, and `a.jpg` is compressed. `big.mp4` is one byte over and causes the single toast.
  it('keeps the order, compresses pictures, passes videos, drops other files silently', async () => {
    mem.mediaPicker.mediaAnswers.push([
      file('clip.WEBM', 'video', 52_428_800),
      image('a.jpg'),
      file('notes.txt', 'other', 10),
      file('big.mp4', 'video', 52_428_801),
      file('noext', 'other', 10),
    ]);
    const media = await PickerService.pickMultiMedia();
    expect(media).toEqual([
      { uri: 'blob:clip.WEBM', name: 'clip.WEBM', kind: 'video', size: 52_428_800 },
      expect.objectContaining({ kind: 'image', name: `images_${NOW}.jpg` }),
    ]);
    expect(toasts()).toEqual(['视频文件太大了，请选择小于50MB的视频']);
    expect(mem.toast.history[0]!.position).toBe('top');
  });

  // The size is looked up by uri for the limit check and is not copied into the result, which
  // carries just what the picker supplied.
  it('reads the size of a video the picker did not measure', async () => {
    await mem.files.write('/documents/v.mp4', 'x'.repeat(10));
    mem.mediaPicker.mediaAnswers.push([{ uri: '/documents/v.mp4', name: 'v.mp4', kind: 'video' }]);
    expect(await PickerService.pickMultiMedia()).toEqual([
      { uri: '/documents/v.mp4', name: 'v.mp4', kind: 'video' },
    ]);
  });

  // One picture that cannot be decoded rejects the whole pick, because the error leaves the loop;
  // nothing picked returns earlier, without a toast.
  it.each([
    ['nothing picked', () => [], []],
    ['a picture fails to decode', () => [file('bad.png', 'image', 5)], ['选择媒体文件失败']],
    ['the picker fails', () => new Error('gone'), ['选择媒体文件失败']],
  ])('answers nothing when %s', async (_case, answer, shown) => {
    mem.mediaPicker.mediaAnswers.push(answer());
    expect(await PickerService.pickMultiMedia()).toBeUndefined();
    expect(toasts()).toEqual(shown);
  });

  // An empty list means something was picked but nothing was usable, as opposed to undefined for a
  // cancelled pick.
  it('an only-unsupported pick answers an empty list', async () => {
    mem.mediaPicker.mediaAnswers.push([file('a.txt', 'other', 1)]);
    expect(await PickerService.pickMultiMedia()).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

// The text after the last dot decides, so `a.b.webm` is a video. A missing dot and a trailing dot
// both give "", which is in neither extension list.
it.each([
  ['photo.JPG', 'jpg', 'image'],
  ['a.b.webm', 'webm', 'video'],
  ['clip.ts', 'ts', 'video'],
  ['readme.txt', 'txt', undefined],
  ['noext', '', undefined],
  ['trailing.', '', undefined],
])('%s: extension %p, kind %p', (name, ext, kind) => {
  expect(extensionOf(name)).toBe(ext);
  expect(mediaKindOf(name)).toBe(kind);
});
