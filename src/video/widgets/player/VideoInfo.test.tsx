/*
 * Renders `VideoInfo` over a fake player and drives it with presses, pan gestures and screen
 * reader actions, then checks the player's recorded calls, the watch events and the like events.
 * The cases share a player that is loaded, 125 seconds long and paused until a case plays it. The
 * clock is fake because a tap is told from a double-tap by a timeout, so time passes only when a
 * case advances it. Seek cases that use a finger must lay the bar out first, since a touch is
 * turned into a position by the bar's width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  State,
  type GestureStateChangeEvent,
  type GestureUpdateEvent,
  type PanGesture,
  type PanGestureHandlerEventPayload,
} from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { FakeMediaPlayer, installMemoryServices } from '../../../platform/testing';
import { MMKVHelper } from '../../../shared-data';
import { EventBusUtils, UserWatchEvent, VsnsEvent, VsnsEventType } from '../../../utils';
import { ListCachedData } from '../../cache/ListCachedData';
import { FeedPlayerController } from '../../controllers/FeedPlayerController';
import { feedVideo, recordWatchEvents } from '../../controllers/testing/feedFixture';
import { VideoBean } from '../../models/VideoBean';

import { FeedBottomInset } from './bottomInset';
import { SEEK_BAR_HEIGHT } from './SeekBar';
import { HEART_MS } from './HeartBurst';
import { DOUBLE_TAP_MS } from './TapSequence';
import { VideoInfo } from './VideoInfo';
import { flush } from '../../../utils/testing/clock';

const video = VideoBean.fromJson(feedVideo('v1'));
let player: FakeMediaPlayer;
// The feed's controller answers the surface's taps (it fires the watch events); it is not started.
let feed: FeedPlayerController;
let watch: ReturnType<typeof recordWatchEvents>;
/**
 * Collects from the event bus what a double-tap fires; a fresh list is made for each case.
 */
let likes: VsnsEvent[];
let offLikes: () => void;

/**
 * Both events are needed: `pressIn` carries the point and completes a double-tap, while `press`
 * starts the wait after which a single tap counts.
 */
function tapAt(x: number, y: number) {
  const area = screen.getByTestId('video-tap-area');
  fireEvent(area, 'pressIn', { nativeEvent: { locationX: x, locationY: y } });
  fireEvent.press(area);
}

/** A tap counts once the double-tap window has passed without a second press. */
async function tap() {
  tapAt(10, 10);
  // Advancing by exactly the window is enough to fire the pending tap. It runs inside `act`
  // because the tap sets state.
  await act(() => jest.advanceTimersByTimeAsync(DOUBLE_TAP_MS));
}

async function doubleTap(x: number, y: number) {
  tapAt(x, y);
  // A third of the 300 ms window is 100 ms, so the second press finds the first tap still pending
  // and cancels it.
  await act(() => jest.advanceTimersByTimeAsync(DOUBLE_TAP_MS / 3));
  tapAt(x, y);
  await flush();
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  installMemoryServices();
  await MMKVHelper.initMMKV();
  player = new FakeMediaPlayer({ uri: 'http://v/media/v1.mp4' });
  // Loaded before any render, so the seek bar starts with a maximum of 125000 ms.
  player.finishLoading({ duration: 125 });
  feed = new FeedPlayerController();
  watch = recordWatchEvents();
  likes = [];
  // The bus outlives the test, so the subscription must be cancelled or later likes would still be
  // pushed by this listener.
  const subscription = EventBusUtils.eventBus.on(VsnsEvent, (e) => likes.push(e));
  offLikes = () => subscription.cancel();
});

afterEach(() => {
  // Nothing scheduled by one case (a pending tap, the heart's frames) may run into the next.
  jest.clearAllTimers();
  watch.stop();
  offLikes();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows a spinner and no surface without a player', () => {
  // With no player the component returns early, before the surface and the controls are reached.
  render(<VideoInfo video={video} onTogglePlay={feed.togglePlay} />);
  expect(screen.queryByTestId('video-surface')).toBeNull();
  expect(screen.queryByTestId('video-seek')).toBeNull();
});

describe('tap', () => {
  it('pauses a playing video and plays a paused one, announcing each', async () => {
    // Played before the render, because the controls take their first state from `player.playing`.
    player.play();
    render(<VideoInfo player={player} video={video} onTogglePlay={feed.togglePlay} />);
    expect(screen.queryByTestId('video-play-icon')).toBeNull();

    await tap();
    expect([player.playing, watch.events]).toEqual([false, [UserWatchEvent.pause]]);
    expect(screen.getByTestId('video-play-icon')).toBeTruthy();

    await tap();
    // The list keeps growing through the case, so the earlier pause stands before the new start.
    expect([player.playing, watch.events]).toEqual([true, [UserWatchEvent.pause, UserWatchEvent.start]]);
    expect(screen.queryByTestId('video-play-icon')).toBeNull();
  });

  it('follows playback changes made elsewhere (the play switch)', async () => {
    render(<VideoInfo player={player} video={video} onTogglePlay={feed.togglePlay} />);
    expect(screen.getByTestId('video-play-icon')).toBeTruthy();
    // The icon follows the player's `playingChange` event here. No tap went through `togglePlay`,
    // so no watch event may appear.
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
    // Makes `isLike` true for this video, which skips the like event but still draws the heart.
    if (liked) ListCachedData.saveLike(video.id, video.toJson());
    player.play();
    render(<VideoInfo player={player} video={video} onTogglePlay={feed.togglePlay} />);
    await doubleTap(120, 300);
    // Past the window in which the first press could still count as a tap, and the heart's run.
    await act(() => jest.advanceTimersByTimeAsync(Math.max(DOUBLE_TAP_MS, HEART_MS) + 1));

    expect(likes.map((e) => [e.type, e.value])).toEqual(sent ? [[VsnsEventType.like, 1]] : []);
    // The heart is an 80 by 80 box centred on the tap at (120, 300): 120 - 40 = 80 from the left
    // and 300 - 40 = 260 from the top.
    expect(screen.getByTestId('video-heart')).toHaveStyle({ left: 80, top: 260, width: 80, height: 80 });
    // Still playing with no watch event: the first tap's timer was cancelled and the second
    // release started none.
    expect([player.playing, watch.events]).toEqual([true, []]);
  });

  it.each([
    ['was released as a tap', true],
    ['turned into a swipe', false],
  ])('the next tap is a tap again after a double-tap whose second press %s', async (_, released) => {
    player.play();
    render(<VideoInfo player={player} video={video} onTogglePlay={feed.togglePlay} />);
    const area = screen.getByTestId('video-tap-area');
    // The tap leaves a timer pending, and the press right after it completes the double-tap.
    tapAt(50, 50);
    fireEvent(area, 'pressIn', { nativeEvent: { locationX: 50, locationY: 50 } });
    // A swipe takes the press over, so no `press` event comes. The second-press mark then stays
    // set until the next `pressIn` clears it.
    if (released) fireEvent.press(area);
    await act(() => jest.advanceTimersByTimeAsync(DOUBLE_TAP_MS + 1));
    await tap();
    // Exactly one pause: the double-tap toggled nothing, and the tap after it was not swallowed.
    expect(watch.events).toEqual([UserWatchEvent.pause]);
  });
});

describe('seek bar', () => {
  const WIDTH = 312; // a track of 300 between the thumb's halves
  // Inverse of `seekValueAt`, which takes off the 6 of the thumb's radius and divides by 300. For
  // example, 0.5 gives x = 156, which reads back as 0.5.
  const at = (fraction: number) => 6 + fraction * 300;
  // Nothing is measured in a test, and at width 0 `seekValueAt` returns 0 for every point, so this
  // must run before a gesture.
  const layOut = () =>
    fireEvent(screen.getByTestId('video-seek'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 28 } },
    });
  /** The bar's value as a screen reader gets it (minimum, maximum and value in milliseconds). */
  const bar = () => {
    const props = screen.getByTestId('video-seek').props as Record<string, unknown>;
    return {
      min: props['aria-valuemin'],
      max: props['aria-valuemax'],
      now: props['aria-valuenow'],
      text: props['aria-valuetext'],
    };
  };
  /** A finger down on the bar, moved through `xs`, lifted at the last one. */
  const drag = (...xs: number[]) =>
    act(() =>
      fireGestureHandler<PanGesture>(getByGestureTestId('video-seek-gesture'), [
        { state: State.BEGAN, x: xs[0] },
        { state: State.ACTIVE, x: xs[0] },
        ...xs.slice(1).map((x) => ({ x })),
        { state: State.END, x: xs[xs.length - 1] },
      ]),
    );

  it('follows the position in milliseconds, with a duration of 0 read as 1', () => {
    // Never loaded, so its duration is still 0. The maximum of 1 keeps the bar from dividing by
    // zero.
    const fresh = new FakeMediaPlayer({ uri: 'http://v/media/x.mp4' });
    const { rerender } = render(<VideoInfo player={fresh} video={video} onTogglePlay={feed.togglePlay} />);
    expect(bar()).toMatchObject({ min: 0, max: 1, now: 0 });

    // Another player gives the controls a new key, so they mount afresh and read their position
    // and duration from it.
    rerender(<VideoInfo player={player} video={video} onTogglePlay={feed.togglePlay} />);
    act(() => player.advanceTo(61.2345));
    // 61.2345 s is 61234.5 ms, cut down and not rounded to 61234.
    expect(bar()).toMatchObject({ max: 125000, now: 61234, text: '01:01 / 02:05' });
    expect(screen.getByTestId('video-seek')).toHaveProp('accessibilityRole', 'adjustable');
    expect(screen.getByTestId('video-seek')).toHaveProp('accessibilityLabel', '播放进度');
  });

  it('moves the video only when the drag ends, labelling the dragged position meanwhile', () => {
    render(<VideoInfo player={player} video={video} onTogglePlay={feed.togglePlay} />);
    layOut();
    // A drag in progress: the test helper always lifts the finger, so the steps are run here.
    const pan = getByGestureTestId('video-seek-gesture') as PanGesture;
    // Carries only the fields this test supplies, hence the cast to the full event types.
    const event = (x: number) =>
      ({ x, oldState: State.ACTIVE }) as GestureStateChangeEvent<PanGestureHandlerEventPayload> &
        GestureUpdateEvent<PanGestureHandlerEventPayload>;
    act(() => {
      pan.handlers.onStart?.(event(at(0)));
      pan.handlers.onUpdate?.(event(at(0.5)));
    });
    // Half of 125000 ms is 62500 ms, and the label drops the half second: 01:02.
    expect(screen.getByTestId('video-drag-label')).toHaveTextContent('01:02 / 02:05');
    expect(bar().now).toBe(62500);
    act(() => player.advanceTo(3)); // playback goes on under the drag
    expect(bar().now).toBe(62500);
    // No seek is recorded while the finger is still down.
    expect(player.calls).toEqual([]);

    // 0.72 of 125000 ms is 90000 ms, passed to the player as 90 seconds. The `true` marks a drag
    // that ended normally.
    act(() => pan.handlers.onEnd?.(event(at(0.72)), true));
    expect(player.calls).toEqual(['seekTo:90']);
    expect(screen.queryByTestId('video-drag-label')).toBeNull();
    // The bar shows the new position at once, since seeking also sets its own position state.
    expect(bar().now).toBe(90000);
  });

  // A single point makes a tap: 0.2 of 125 s is 25 s. Points off the track are clamped, so 1.4
  // gives the full 125 s and -40 gives 0.
  it.each([
    ['a tap', [at(0.2)], 'seekTo:25'],
    ['a drag past the end', [at(0.5), at(1.4)], 'seekTo:125'],
    ['a drag before the start', [at(0.5), -40], 'seekTo:0'],
  ])('%s seeks where the finger left the bar', (_, xs, call) => {
    render(<VideoInfo player={player} video={video} onTogglePlay={feed.togglePlay} />);
    layOut();
    drag(...xs);
    expect(player.calls).toEqual([call]);
  });

  it('a drag the system takes away moves nothing', () => {
    render(<VideoInfo player={player} video={video} onTogglePlay={feed.togglePlay} />);
    layOut();
    // Ends in `CANCELLED` instead of `END`, so the dragged value is dropped without a seek and the
    // label goes with it.
    act(() =>
      fireGestureHandler<PanGesture>(getByGestureTestId('video-seek-gesture'), [
        { state: State.BEGAN, x: at(0.1) },
        { state: State.ACTIVE, x: at(0.1) },
        { x: at(0.6) },
        { state: State.CANCELLED, x: at(0.6) },
      ]),
    );
    expect(player.calls).toEqual([]);
    expect(screen.queryByTestId('video-drag-label')).toBeNull();
  });

  it.each([
    ['increment', 'seekTo:15'],
    ['decrement', 'seekTo:5'],
  ])('a screen reader %s moves the video 5 seconds', (actionName, call) => {
    // Starting at 10 s keeps both results, 15 and 5, clear of the clamping at 0 and at the
    // duration. No layout is needed, because a step does not depend on the bar's width.
    act(() => player.advanceTo(10));
    render(<VideoInfo player={player} video={video} onTogglePlay={feed.togglePlay} />);
    fireEvent(screen.getByTestId('video-seek'), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(player.calls).toEqual([call]);
  });

  it('sits above what the player overlaps of the navigation bar', () => {
    // Supplies the overlap directly, in place of the value the feed measures. It moves the bar up
    // by 48 and leaves its height unchanged.
    render(
      <FeedBottomInset.Provider value={48}>
        <VideoInfo player={player} video={video} onTogglePlay={feed.togglePlay} />
      </FeedBottomInset.Provider>,
    );
    expect(screen.getByTestId('video-seek')).toHaveStyle({ bottom: 48, height: SEEK_BAR_HEIGHT });
  });
});
