import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeMediaPlayer, installMemoryServices } from '../../../platform/testing';
import { MMKVHelper } from '../../../shared-data';
import { EventBusUtils, UserWatchEvent, VsnsEvent, VsnsEventType } from '../../../utils';
import { ListCachedData } from '../../cache/ListCachedData';
import { feedVideo, recordWatchEvents } from '../../controllers/testing/feedFixture';
import { VideoBean } from '../../models/VideoBean';

import { VideoInfo } from './VideoInfo';

const video = VideoBean.fromJson(feedVideo('v1'));
let player: FakeMediaPlayer;
let watch: ReturnType<typeof recordWatchEvents>;
let likes: VsnsEvent[];
let offLikes: () => void;

const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

function tapAt(x: number, y: number) {
  const area = screen.getByTestId('video-tap-area');
  fireEvent(area, 'pressIn', { nativeEvent: { locationX: x, locationY: y } });
  fireEvent.press(area);
}

async function tap() {
  tapAt(10, 10);
  await act(() => jest.advanceTimersByTimeAsync(300));
}

async function doubleTap(x: number, y: number) {
  tapAt(x, y);
  await act(() => jest.advanceTimersByTimeAsync(100));
  tapAt(x, y);
  await flush();
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  installMemoryServices();
  MMKVHelper.resetForTests();
  await MMKVHelper.initMMKV();
  ListCachedData.resetForTests();
  player = new FakeMediaPlayer({ uri: 'http://v/media/v1.mp4' });
  player.finishLoading({ duration: 125 });
  watch = recordWatchEvents();
  likes = [];
  const subscription = EventBusUtils.eventBus.on(VsnsEvent, (e) => likes.push(e));
  offLikes = () => subscription.cancel();
});

afterEach(() => {
  watch.stop();
  offLikes();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows a spinner and no surface without a player', () => {
  render(<VideoInfo video={video} />);
  expect(screen.queryByTestId('video-surface')).toBeNull();
  expect(screen.queryByTestId('video-seek')).toBeNull();
});

describe('tap', () => {
  it('pauses a playing video and plays a paused one, announcing each', async () => {
    player.play();
    render(<VideoInfo player={player} video={video} />);
    expect(screen.queryByTestId('video-play-icon')).toBeNull();

    await tap();
    expect([player.playing, watch.events]).toEqual([false, [UserWatchEvent.pause]]);
    expect(screen.getByTestId('video-play-icon')).toBeTruthy();

    await tap();
    expect([player.playing, watch.events]).toEqual([true, [UserWatchEvent.pause, UserWatchEvent.start]]);
    expect(screen.queryByTestId('video-play-icon')).toBeNull();
  });

  it('follows playback changes made elsewhere (the play switch)', async () => {
    render(<VideoInfo player={player} video={video} />);
    expect(screen.getByTestId('video-play-icon')).toBeTruthy();
    act(() => player.play());
    expect(screen.queryByTestId('video-play-icon')).toBeNull();
    await flush();
    expect(watch.events).toEqual([]);
  });
});

describe('double-tap', () => {
  it.each([
    ['a video not yet liked sends one like', false, 1],
    ['a video already liked sends nothing', true, 0],
  ])('%s, shows the heart on the tap and does not toggle playback', async (_, liked, sent) => {
    if (liked) ListCachedData.saveLike(video.id, video.toJson());
    player.play();
    render(<VideoInfo player={player} video={video} />);
    await doubleTap(120, 300);
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(likes.map((e) => [e.type, e.value])).toEqual(sent ? [[VsnsEventType.like, 1]] : []);
    expect(screen.getByTestId('video-heart')).toHaveStyle({ left: 80, top: 260, width: 80, height: 80 });
    expect([player.playing, watch.events]).toEqual([true, []]);
  });

  it.each([
    ['was released as a tap', true],
    ['turned into a swipe', false],
  ])('the next tap is a tap again after a double-tap whose second press %s', async (_, released) => {
    player.play();
    render(<VideoInfo player={player} video={video} />);
    const area = screen.getByTestId('video-tap-area');
    tapAt(50, 50);
    fireEvent(area, 'pressIn', { nativeEvent: { locationX: 50, locationY: 50 } });
    if (released) fireEvent.press(area);
    await act(() => jest.advanceTimersByTimeAsync(400));
    await tap();
    expect(watch.events).toEqual([UserWatchEvent.pause]);
  });
});

describe('seek bar', () => {
  it('follows the position in milliseconds, with a duration of 0 read as 1', () => {
    const fresh = new FakeMediaPlayer({ uri: 'http://v/media/x.mp4' });
    const { rerender } = render(<VideoInfo player={fresh} video={video} />);
    expect(screen.getByTestId('video-seek')).toHaveProp('maximumValue', 1);

    rerender(<VideoInfo player={player} video={video} />);
    act(() => player.advanceTo(61.2345));
    const bar = screen.getByTestId('video-seek');
    expect([bar.props.maximumValue, bar.props.value]).toEqual([125000, 61234]);
  });

  it('moves the video only when the drag ends, labelling the dragged position meanwhile', () => {
    render(<VideoInfo player={player} video={video} />);
    const bar = screen.getByTestId('video-seek');
    fireEvent(bar, 'slidingStart', 0);
    fireEvent(bar, 'valueChange', 62500.7);
    expect(screen.getByTestId('video-drag-label')).toHaveTextContent('01:02 / 02:05');
    expect(screen.getByTestId('video-seek')).toHaveProp('value', 62500);
    act(() => player.advanceTo(3)); // playback goes on under the drag
    expect(screen.getByTestId('video-seek')).toHaveProp('value', 62500);
    expect(player.calls).toEqual([]);

    fireEvent(bar, 'slidingComplete', 90000.9);
    expect(player.calls).toEqual(['seekTo:90']);
    expect(screen.queryByTestId('video-drag-label')).toBeNull();
    expect(screen.getByTestId('video-seek')).toHaveProp('value', 90000);
  });
});
