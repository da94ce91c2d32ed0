/*
 * Renders the page over in-memory services and walks one session through it: the empty page,
 * picking, choosing a size, merging, cancelling and removing. The steps share one controller and
 * build on each other, so their order matters: the removal at the end needs the two files picked
 * at the start. The test makes the controller itself, which lets it supply a fake picker and read
 * the chosen settings directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { installMemoryServices } from '../../../platform/testing';
import { flush } from '../../../utils/testing/clock';

import { VideoCombineController } from './VideoCombineController';
import { VideoCombinePage } from './VideoCombinePage';

let mem: ReturnType<typeof installMemoryServices>;
beforeEach(() => {
  mem = installMemoryServices();
});

const button = (name: string) => screen.getByRole('button', { name });

it('shows the empty page, then the tiles, the choices and the merge progress', async () => {
  const picks = [
    [
      { uri: '/p/a.png', name: 'a.png' },
      { uri: '/p/b.mp4', name: 'b.mp4' },
    ],
  ];
  const c = new VideoCombineController({
    pickMultiMedia: async () => picks.shift(),
    checkStoragePermission: async () => true,
    now: () => 1,
  });
  render(<VideoCombinePage controller={c} />);
  expect(screen.getByText('请选择图片和视频文件')).toBeTruthy();
  expect(button('合并视频保存到相册')).toBeDisabled();
  expect(button('清空')).toBeDisabled();

  fireEvent.press(button('选择图片和视频'));
  await flush();
  expect(screen.getByText('已选择 2 个文件:')).toBeTruthy();
  // An exact text match finds just the two badges, one on each tile; the pick button's longer
  // title does not count.
  expect(['图片', '视频'].map((t) => screen.getAllByText(t).length)).toEqual([1, 1]);
  expect(button('合并视频保存到相册')).toBeEnabled();

  fireEvent.press(button('分辨率: 720p (1280x720)'));
  fireEvent.press(screen.getByRole('radio', { name: '1080p (1920x1080)' }));
  fireEvent.press(button('方向: 竖屏 (9:16)'));
  fireEvent.press(screen.getByRole('radio', { name: '横屏 (16:9)' }));
  expect([c.selectedResolution, c.selectedOrientation]).toEqual(['1080p (1920x1080)', '横屏 (16:9)']);

  // The promise never settles, so the merge stays in progress until the cancel button is pressed
  // below.
  mem.mediaMerger.answers.push((_plan, onStep) => {
    onStep({ index: 1, ok: true });
    return new Promise(() => {});
  });
  fireEvent.press(button('合并视频保存到相册'));
  await flush();
  expect(screen.getByText('正在处理中... 40%')).toBeTruthy();
  expect(button('选择图片和视频')).toBeDisabled();
  expect(button('方向: 横屏 (16:9)')).toBeDisabled();
  expect(mem.mediaMerger.plans[0]).toMatchObject({ width: 1920, height: 1080 });

  fireEvent.press(button('移除 a.png'));
  expect(c.mediaFiles).toHaveLength(2); // not while merging
  fireEvent.press(button('取消合并'));
  await flush();
  expect(screen.queryByText(/正在处理中/)).toBeNull();
  fireEvent.press(button('移除 a.png'));
  expect(screen.getByText('已选择 1 个文件:')).toBeTruthy();
});
