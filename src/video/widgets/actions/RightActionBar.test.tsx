/*
 * Mounts the action bar in a navigation stack, over an in-memory store and a fake server client,
 * and checks each button by three traces: what the screen shows, what the local lists hold and
 * which posts were sent. Store and fake are renewed before each test, and `renderBar` returns once
 * the bar is on screen. Events fired on the bus arrive later, so a test calls `deliver` before it
 * looks at their effect.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FakeMediaPlayer, installMemoryServices, type MemoryModuleStore } from '../../../platform/testing';
import { MMKVHelper } from '../../../shared-data';
import { EventBusUtils, ToHostAppRoutePageEvent, VideoUrls, VsnsEvent, VsnsEventType } from '../../../utils';
import { ListCachedData, MY_FAV_POST_IDS } from '../../cache/ListCachedData';
import { VideoPlayStatus } from '../../controllers/VideoPlayStatus';
import type { VideoBean } from '../../models/VideoBean';
import { VideoRemote } from '../../service/VideoApi';
import { VideoAuthorInfoNav } from '../../VideoAuthorInfoNav';

import { RightActionBar } from './RightActionBar';
import {
  FEED_ROUTE,
  StackHarness,
  currentRoute,
  installFakeVideoApi,
  videoBean,
  type FakeVideoApi,
} from './testing/harness';

let store: MemoryModuleStore;
let api: FakeVideoApi;

/**
 * A new player for each call, so its `calls` list starts empty and can be compared as a whole.
 */
const newPlayer = () => new FakeMediaPlayer({ uri: 'http://media/v1.mp4' });

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Comes before `initMMKV`, so the lists start from this empty store, the same one `storedList`
  // reads.
  store = installMemoryServices().moduleStore;
  await MMKVHelper.initMMKV();
  api = installFakeVideoApi();
  // Play status and profile hook are module-wide and outlive a test, so both are put back by hand.
  VideoPlayStatus.value = true;
  VideoAuthorInfoNav.open = undefined;
});
afterEach(() => {
  VideoRemote.reset();
  // The follow badge test switches to fake timers; left on, they would stall later tests that wait
  // on real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** One local list as the module store holds it. */
const storedList = (key: string) =>
  JSON.parse(String(store.values.get(key) ?? '{}')) as Record<string, unknown>;
/**
 * The ids are the keys of the stored object. A list never written reads as `{}`, so it gives the
 * same empty array as one whose last entry was removed.
 */
const storedIds = (key: string) => Object.keys(storedList(key));
/**
 * Posts only, in the order sent, each as address and body; comparing the whole array also catches
 * a request too many.
 */
const posts = () => api.sent.filter((r) => r.method === 'POST').map((r) => [r.address, r.map]);
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/** Bus delivery is asynchronous. */
const deliver = () => act(async () => {});

/**
 * `extra` reaches the bar as it is; without it the bar runs with its own defaults for player and
 * view state.
 */
async function renderBar(
  video: VideoBean = videoBean(),
  extra: { player?: FakeMediaPlayer; inView?: boolean } = {},
) {
  const onOpenComments = jest.fn();
  const view = render(
    <StackHarness>
      <RightActionBar video={video} onOpenComments={onOpenComments} {...extra} />
    </StackHarness>,
  );
  // Waits for the bar to appear, because the `getBy` queries of the tests throw at once when
  // nothing matches.
  await screen.findByTestId('action-like');
  return { onOpenComments, ...view };
}

describe('like button', () => {
  // Up to 9999 the count is shown as it is; from 10000 on it is divided by 10000 and given one
  // decimal, so 25000 becomes 2.5万.
  it.each([
    [9999, '9999'],
    [10000, '1.0万'],
    [25000, '2.5万'],
  ])('shows a count of %i as %s', async (likes, shown) => {
    await renderBar(videoBean({ likes }));
    expect(text('action-like-count')).toBe(shown);
  });

  it('liking then unliking sends both requests and restores the count and the list', async () => {
    await renderBar(videoBean({ likes: 7 }));
    fireEvent.press(screen.getByTestId('action-like'));
    expect(screen.getByTestId('action-like')).toBeSelected();
    expect(text('action-like-count')).toBe('8');
    expect(storedIds('LikePostIds')).toEqual(['v1']);
    // The entry under the id is the record's whole JSON, not a mere mark that it is liked.
    expect(storedList('LikePostIds')).toEqual({ v1: videoBean().toJson() });

    fireEvent.press(screen.getByTestId('action-like'));
    expect(screen.getByTestId('action-like')).not.toBeSelected();
    expect(text('action-like-count')).toBe('7');
    expect(ListCachedData.isLike('v1')).toBe(false);
    expect(storedIds('LikePostIds')).toEqual([]);
    // One request per tap, in tap order: the unlike does not cancel or replace the like.
    expect(posts()).toEqual([
      [VideoUrls.like, { vid: 'v1' }],
      [VideoUrls.unlike, { vid: 'v1' }],
    ]);
  });

  it('starts selected for a liked video; unliking it drops below the record count', async () => {
    ListCachedData.saveLike('v1', videoBean().toJson());
    await renderBar(videoBean({ likes: 7 }));
    expect(screen.getByTestId('action-like')).toBeSelected();
    fireEvent.press(screen.getByTestId('action-like'));
    // The bar counts its own change from the record's number, whether or not the video was liked
    // at the start: 7 - 1 = 6.
    expect(text('action-like-count')).toBe('6');
    expect(posts()).toEqual([[VideoUrls.unlike, { vid: 'v1' }]]);
  });

  it('a failed request keeps the local like', async () => {
    // Resolves with status 500 instead of rejecting, since the client reports a failure by status
    // alone.
    api.answer = () => Promise.resolve({ status: 500, data: { error: true, message: 'down', data: null } });
    await renderBar();
    fireEvent.press(screen.getByTestId('action-like'));
    await deliver();
    // The like is local first: the failed answer takes back neither the stored entry nor the
    // raised count.
    expect(ListCachedData.isLike('v1')).toBe(true);
    expect(text('action-like-count')).toBe('8');
  });
});

describe('double-tap like from the video surface', () => {
  const doubleTap = () => EventBusUtils.eventBus.fire(new VsnsEvent(VsnsEventType.like, 1));

  it('likes once: selected, one request, count + 1, saved once', async () => {
    // The spy only counts calls; without a mock implementation the real `saveLike` still runs and
    // fills the store.
    const saveLike = jest.spyOn(ListCachedData, 'saveLike');
    await renderBar(videoBean({ likes: 7 }));
    doubleTap();
    await deliver();
    expect(screen.getByTestId('action-like')).toBeSelected();
    expect(text('action-like-count')).toBe('8');
    expect(posts()).toEqual([[VideoUrls.like, { vid: 'v1' }]]);
    expect(saveLike).toHaveBeenCalledTimes(1);

    // The video is liked now: a later event, or two queued together, must not toggle it back.
    doubleTap();
    doubleTap();
    await deliver();
    expect(screen.getByTestId('action-like')).toBeSelected();
    expect(text('action-like-count')).toBe('8');
    // Three events so far and still one post: unlike a tap on the button, the event can only like.
    expect(posts()).toHaveLength(1);
  });

  // Both events are fired before the bar handles the first, so the second has to see the like just
  // made even if no render came between.
  it('two events queued before delivery still like only once', async () => {
    await renderBar();
    doubleTap();
    doubleTap();
    await deliver();
    expect(posts()).toEqual([[VideoUrls.like, { vid: 'v1' }]]);
    expect(text('action-like-count')).toBe('8');
  });

  // Each row gives a name, a step to run before the bar is built, and extra props. The empty
  // record is enough, as the id alone marks the video as liked.
  it.each([
    ['an already liked video', () => ListCachedData.saveLike('v1', {}), {}],
    ['a bar of a page not in view', () => {}, { inView: false }],
  ])('does nothing for %s', async (_, setup, extra) => {
    setup();
    await renderBar(videoBean(), extra);
    doubleTap();
    await deliver();
    expect(posts()).toEqual([]);
    // The default record has 7 likes, so an unchanged 7 means the event was ignored.
    expect(text('action-like-count')).toBe('7');
  });

  it('stops listening once the bar is removed', async () => {
    const { unmount } = await renderBar();
    // The event comes after the unmount, so a listener left behind would show as a post or a
    // stored like.
    unmount();
    doubleTap();
    await deliver();
    expect(posts()).toEqual([]);
    expect(ListCachedData.isLike('v1')).toBe(false);
  });
});

describe('favourite button', () => {
  it('counts from 0 on every build and keeps the list and requests in step', async () => {
    await renderBar();
    // No favourite count is taken from the record; the number shown is only the change made on
    // this bar.
    expect(text('action-fav-count')).toBe('0');
    fireEvent.press(screen.getByTestId('action-fav'));
    expect(text('action-fav-count')).toBe('1');
    expect(storedList(MY_FAV_POST_IDS)).toEqual({ v1: videoBean().toJson() });
    expect(posts()).toEqual([[VideoUrls.fav, { vid: 'v1' }]]);
  });

  it('un-favouriting a favourite shows -1 and removes it', async () => {
    ListCachedData.saveMyFav('v1', videoBean().toJson());
    await renderBar();
    expect(screen.getByTestId('action-fav')).toBeSelected();
    fireEvent.press(screen.getByTestId('action-fav'));
    // Starting from 0, removing a favourite gives 0 - 1 = -1, and the bar shows it without
    // clamping.
    expect(text('action-fav-count')).toBe('-1');
    expect(storedIds(MY_FAV_POST_IDS)).toEqual([]);
    expect(posts()).toEqual([[VideoUrls.unfav, { vid: 'v1' }]]);
  });
});

describe('follow badge', () => {
  it('shows the selected badge for one second, then none, also after a rebuild', async () => {
    // Set before the bar is rendered, so the badge's one-second timer is under the test's control.
    jest.useFakeTimers();
    const { unmount } = await renderBar();
    expect(screen.getByTestId('action-follow')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('action-follow'));
    expect(screen.getByTestId('action-follow')).toBeSelected();
    expect(storedIds('myFollowIds')).toEqual(['a1']);
    expect(posts()).toEqual([[VideoUrls.follow, { userId: 'a1' }]]);

    // A second tap while it shows is no unfollow.
    fireEvent.press(screen.getByTestId('action-follow'));
    // 999 ms and then 1 ms more pin the end of the badge to exactly 1000 ms after the first tap;
    // the second tap does not extend it.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('action-follow')).toBeSelected();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('action-follow')).toBeNull();
    expect(posts()).toHaveLength(1);

    unmount();
    // The author is in the stored follow list by now, so the new bar leaves the badge out from the
    // start.
    await renderBar();
    expect(screen.queryByTestId('action-follow')).toBeNull();
  });
});

describe('author avatar', () => {
  it('silences the feed while the profile is open and resumes when it closes', async () => {
    // Filled in when the bar calls the hook; until `close` is called the profile counts as open.
    let close!: () => void;
    const seen: unknown[] = [];
    VideoAuthorInfoNav.install((id) => {
      // Records the play status at the moment the hook runs, which proves the feed is silenced
      // before the profile opens, not after.
      seen.push(id, VideoPlayStatus.value);
      return new Promise<void>((resolve) => (close = resolve));
    });
    const player = newPlayer();
    await renderBar(videoBean(), { player });
    fireEvent.press(screen.getByTestId('action-avatar'));
    expect(seen).toEqual(['a1', false]);
    expect(player.calls).toEqual(['pause']);

    // Run inside `act`, so that the bar's work after the promise settles is done before the
    // checks.
    await act(async () => close());
    expect(VideoPlayStatus.value).toBe(true);
    expect(player.calls).toEqual(['pause', 'play']);
  });

  it('resumes when the profile hook fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // A rejected hook must end like a closed profile, or the feed would stay silent for good.
    VideoAuthorInfoNav.install(() => Promise.reject(new Error('no profile')));
    const player = newPlayer();
    await renderBar(videoBean(), { player });
    fireEvent.press(screen.getByTestId('action-avatar'));
    await waitFor(() => expect(player.calls).toEqual(['pause', 'play']));
    expect(VideoPlayStatus.value).toBe(true);
  });
});

it('the comment button hands the video id to the opener', async () => {
  const { onOpenComments } = await renderBar(videoBean({ comments: 12345 }));
  // 12345 / 10000 is 1.2345, shown with one decimal.
  expect(text('action-comment-count')).toBe('1.2万');
  fireEvent.press(screen.getByTestId('action-comment'));
  expect(onOpenComments).toHaveBeenCalledWith('v1');
});

describe('more sheet', () => {
  // Looked up anew on each use, because the button's label changes as the author is blocked and
  // unblocked.
  const label = () => screen.getByTestId('more-block');

  async function openMore() {
    await renderBar();
    fireEvent.press(screen.getByTestId('action-more'));
    await screen.findByTestId('more-sheet');
  }

  it('blocks after confirmation, then unblocks at once; nothing goes to the server', async () => {
    await openMore();
    expect(screen.getByText('拉黑')).toBeTruthy();
    fireEvent.press(label());
    fireEvent.press(await screen.findByTestId('block-confirm'));
    // Only the confirmation closes; the more sheet beneath stays and shows the new label.
    await waitFor(() => expect(screen.queryByTestId('block-confirm-sheet')).toBeNull());
    expect(screen.getByText('取消拉黑')).toBeTruthy();
    expect(storedIds('myBlockUserIds')).toEqual(['a1']);

    fireEvent.press(label());
    // Checked without waiting: unblocking happens within the press and opens no dialog.
    expect(screen.getByText('拉黑')).toBeTruthy();
    expect(screen.queryByTestId('block-confirm-sheet')).toBeNull();
    expect(ListCachedData.isMyBlockUser('a1')).toBe(false);
    expect(currentRoute()).toBe('/video/sheet/more');
    expect(posts()).toEqual([]);
  });

  it('"再想想" closes the confirmation without blocking', async () => {
    await openMore();
    fireEvent.press(label());
    fireEvent.press(await screen.findByTestId('block-cancel'));
    // The more sheet is the top route again once the confirmation has gone.
    await waitFor(() => expect(currentRoute()).toBe('/video/sheet/more'));
    expect(ListCachedData.isMyBlockUser('a1')).toBe(false);
    expect(screen.getByText('拉黑')).toBeTruthy();
  });

  it('reports the video and its author through the host route event and stays open', async () => {
    const routes: unknown[] = [];
    const sub = EventBusUtils.eventBus.on(ToHostAppRoutePageEvent, (e) => routes.push([e.route, e.params]));
    await openMore();
    fireEvent.press(screen.getByTestId('more-report'));
    await deliver();
    // The bus is shared by the tests, so the listener must not outlive this one.
    sub.cancel();
    expect(routes).toEqual([['/settings/about/us/report', { videoId: 'v1', authorId: 'a1' }]]);
    expect(currentRoute()).toBe('/video/sheet/more');
  });

  it('starts as "取消拉黑" for a blocked author; the close icon closes it', async () => {
    // Blocked before the bar is built, so the sheet must take its first label from the stored
    // list.
    ListCachedData.addBlockUser('a1');
    await openMore();
    expect(screen.getByText('取消拉黑')).toBeTruthy();
    fireEvent.press(screen.getByTestId('more-close'));
    await waitFor(() => expect(currentRoute()).toBe(FEED_ROUTE));
  });

  it('goes with its bar, and takes an open confirmation with it; nothing is blocked', async () => {
    const { rerender } = await renderBar();
    fireEvent.press(screen.getByTestId('action-more'));
    fireEvent.press(await screen.findByTestId('more-block'));
    await screen.findByTestId('block-confirm-sheet');
    // Removes the bar but keeps the harness and its stack mounted, so the sheets can only go
    // because their bar did.
    rerender(<StackHarness>{null}</StackHarness>);
    await waitFor(() => expect(currentRoute()).toBe(FEED_ROUTE));
    expect(screen.queryByTestId('more-sheet')).toBeNull();
    expect(screen.queryByTestId('block-confirm-sheet')).toBeNull();
    expect(ListCachedData.isMyBlockUser('a1')).toBe(false);
  });
});

describe('for a screen reader', () => {
  // `getByRole` throws unless exactly one button matches, so a bare lookup is already a check.
  const named = (name: string) => screen.getByRole('button', { name });

  it('names every button of the bar, the more sheet and the block confirmation', async () => {
    await renderBar(videoBean());
    // Names are looked up in one order and compared with test ids in the same order, which ties
    // each label to its button.
    const bar = ['小明的主页', '关注', '喜欢', '评论 2', '收藏', '更多'].map(named);
    expect(bar.map((b) => b.props.testID)).toEqual([
      'action-avatar',
      'action-follow',
      'action-like',
      'action-comment',
      'action-fav',
      'action-more',
    ]);
    expect(named('喜欢')).not.toBeSelected();

    fireEvent.press(named('更多'));
    await screen.findByTestId('more-sheet');
    ['拉黑', '举报', '关闭', 'Dismiss'].forEach(named);
    fireEvent.press(named('拉黑'));
    await screen.findByTestId('block-confirm-sheet');
    expect(['确认拉黑', '再想想'].map((n) => named(n).props.testID)).toEqual([
      'block-confirm',
      'block-cancel',
    ]);
  });
});

describe('the page in view shown again (the browser re-adds a covered screen)', () => {
  // Counts are listed as favourite, then like. One tap on each gives 0 + 1 and 7 + 1; a bar
  // starting afresh shows 0 and 7 again, though the video is still in both local lists.
  it.each([
    ['while its video is live keeps what was changed on the bar', false, ['1', '8']],
    ['after its player is gone starts again from the record', true, ['0', '7']],
  ])('%s', async (_, released, counts) => {
    // Both mounts get this same player; whether it was released in between is the only difference
    // between the rows.
    const player = newPlayer();
    const first = await renderBar(videoBean({ likes: 7 }), { player, inView: true });
    fireEvent.press(screen.getByTestId('action-like'));
    fireEvent.press(screen.getByTestId('action-fav'));
    first.unmount();
    if (released) player.release();

    await renderBar(videoBean({ likes: 7 }), { player, inView: true });
    expect([text('action-fav-count'), text('action-like-count')]).toEqual(counts);
  });
});
