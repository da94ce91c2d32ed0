/*
 * Checks the profile page's logic without rendering it: the header height sum, which tabs and user
 * id a route leads to, how a thumbnail grid pages through its list, and how another author's
 * header loads and counts fans. Each test builds a controller directly, drives it as the page
 * would, and reads its public fields afterwards. Local lists come from ListCachedData over
 * in-memory services, while the remote answers are spies on VideoDataService. Signed-in user 7,
 * set before each test, decides what counts as the own profile.
 */
import { installMemoryServices } from '../../../platform/testing';
import { EventBusUtils, UserIdUpdateEvent } from '../../../utils';
import { flush } from '../../../utils/testing/clock';
import { ListCachedData, VideoDataService } from '../../../video';
import { AppContext } from '../../app/AppContext';

import { OtherHeaderController } from './OtherHeaderController';
import { ProfileController } from './ProfileController';
import { expandedHeaderHeight, ShortVideoGridType } from './profileLayout';
import { GridLoadState, ShortVideoGridController } from './ShortVideoGridController';

/**
 * The grids key their items by this id as text, so video(65) is later found under the key '65'.
 */
const video = (id: number) => ({ id, thumbnail_url: `https://img/${id}.jpg` });

// The store has to finish init before a test saves or reads likes and follows, hence the await.
// User 7 is the signed-in id that the route cases below are compared with.
beforeEach(async () => {
  const mem = installMemoryServices();
  await mem.moduleStore.init();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  AppContext.userId = 7;
});

// Spies sit on shared objects such as ListCachedData and VideoDataService, so without this a
// mocked answer would leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('header height', () => {
  // Fixed parts are 78 + 43 + 44 + 44 = 209. The own page adds 94 for the award card unless in
  // review mode, giving 303. Another user's page adds 40 for the follow button, giving 249, and
  // the review flag changes nothing there.
  it.each([
    ['own, earn-money side on', true, false, 303],
    ['own, review mode', true, true, 209],
    ['other user', false, false, 249],
    ['other user, review mode', false, true, 249],
  ])('%s', (_case, isSelf, review, height) => {
    expect(expandedHeaderHeight(isSelf, review)).toBe(height);
  });

  // 249 - 209 = 40, which is exactly the follow button, as neither of these two layouts has the
  // award card.
  it('the other layout is 40 taller than the own one without the card', () => {
    expect(expandedHeaderHeight(false, false) - expandedHeaderHeight(true, true)).toBe(40);
  });
});

describe('ProfileController', () => {
  // The id is compared as text: 7 and '7' both give userId '7' and the own tabs. A missing
  // argument means the signed-in user, and 42 differs from 7, so it gets the single works tab.
  it.each([
    ['the mine tab (no argument)', undefined, '7', true, ['观看历史', '喜欢', '收藏']],
    ['a route with the own id', 7, '7', true, ['观看历史', '喜欢', '收藏']],
    ['a route with the own id as text', '7', '7', true, ['观看历史', '喜欢', '收藏']],
    ['another author', 42, '42', false, ['作品']],
  ])('%s', (_case, arg, userId, isSelf, labels) => {
    const c = new ProfileController(arg);
    expect([c.userId, c.isSelf, c.tabs.map((t) => t.label)]).toEqual([userId, isSelf, labels]);
  });

  // The controller begins on author 42, yet the event moves it to the signed-in id, so the tabs
  // grow from one to three and generation reads 1. After stop() the event for user 9 must leave
  // the id at '0'.
  it('follows the signed-in user: sign-out turns it into user "0" in the own layout', async () => {
    const c = new ProfileController(42);
    c.start();
    AppContext.userId = 0;
    EventBusUtils.eventBus.fire(new UserIdUpdateEvent(0));
    await flush();
    expect([c.userId, c.isSelf, c.tabs.length, c.generation]).toEqual(['0', true, 3, 1]);
    c.stop();
    EventBusUtils.eventBus.fire(new UserIdUpdateEvent(9));
    await flush();
    expect(c.userId).toBe('0');
  });

  // The own layout has three tabs, so index 2 is the last valid one and index 3 is ignored rather
  // than clamped or stored.
  it('keeps the tab inside the list', () => {
    const c = new ProfileController();
    c.selectTab(2);
    c.selectTab(3);
    expect(c.selectedTab).toBe(2);
  });
});

describe('ShortVideoGridController', () => {
  // A full page of 60 leaves the grid ready with page already pointing at 2. The second page
  // brings 5, fewer than 60, which marks the list as exhausted.
  it('pages 65 liked videos as 60, then 5, then stops asking', async () => {
    for (let i = 1; i <= 65; i += 1) ListCachedData.saveLike(String(i), video(i));
    const grid = new ShortVideoGridController(ShortVideoGridType.like);
    await grid.requestHistory();
    expect([grid.items.length, grid.loadState, grid.page]).toEqual([60, GridLoadState.ready, 2]);
    // Likes are saved in the order 1 to 65, so the last one saved must come first.
    expect(grid.items[0]!.key).toBe('65'); // newest first
    grid.reachedEnd();
    await flush();
    expect([grid.items.length, grid.loadState]).toEqual([65, GridLoadState.exhausted]);
    // The spy is placed only after both pages are loaded, so it sees nothing but the call that an
    // exhausted grid would make.
    const fetch = jest.spyOn(ListCachedData, 'likeVideoPage');
    grid.reachedEnd();
    await flush();
    expect(fetch).not.toHaveBeenCalled();
  });

  // A works page holds 10. Nine or zero items are a short page and end the list at once, but
  // exactly 10 could have more behind them, so it takes an empty second page to learn that the
  // list is over.
  it.each([
    ['9 works: one request', 9, 1],
    ['exactly 10 works: a second request that finds none', 10, 2],
    ['none', 0, 1],
  ])("an author's %s", async (_case, works, requests) => {
    const all = Array.from({ length: works }, (_, i) => video(100 + i));
    // Page numbers start at 1: page 1 slices 0 to 10, page 2 slices 10 to 20, which is empty for
    // 10 works.
    const list = jest
      .spyOn(VideoDataService, 'userWorkList')
      .mockImplementation(async (page) => all.slice((page - 1) * 10, page * 10));
    const grid = new ShortVideoGridController(ShortVideoGridType.authorWork, '42');
    await grid.requestHistory();
    // The loop stops as soon as the state leaves ready. The flush lets the request started by
    // reachedEnd() settle before the state is read again.
    while (grid.loadState === GridLoadState.ready) {
      grid.reachedEnd();
      await flush();
    }
    // Comparing the whole call list also proves the page order and that no page is asked for
    // twice.
    expect(list.mock.calls).toEqual(Array.from({ length: requests }, (_, i) => [i + 1, '42']));
    expect(grid.items.map((e) => e.key)).toEqual(all.map((v) => String(v.id)));
    expect(grid.loadState).toBe(GridLoadState.exhausted);
  });

  // The first answer is a full page, so the grid can still ask for more; the undefined one stands
  // for a failed request. The state then stays at loading, and reachedEnd() sends nothing in that
  // state, so the call count remains 2.
  it('a failed works request keeps the items and stays loading, so nothing more is asked', async () => {
    const list = jest
      .spyOn(VideoDataService, 'userWorkList')
      .mockResolvedValueOnce(Array.from({ length: 10 }, (_, i) => video(i)));
    list.mockResolvedValueOnce(undefined);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const grid = new ShortVideoGridController(ShortVideoGridType.authorWork, '42');
    await grid.requestHistory();
    await grid.requestHistory();
    grid.reachedEnd();
    expect([grid.items.length, grid.loadState, list.mock.calls.length]).toEqual([
      10,
      GridLoadState.loading,
      2,
    ]);
    errors.mockRestore();
  });

  // One entry is far below a full page, so a single read of page 1 already exhausts the grid. The
  // const assertion keeps the method names as literals, which the typed spy needs.
  it.each([
    [ShortVideoGridType.footPoint, 'loadFootpoints'],
    [ShortVideoGridType.fav, 'favVideoPage'],
  ] as const)('grid %s reads %s', async (type, method) => {
    const read = jest.spyOn(ListCachedData, method).mockReturnValue([{ key: '1', value: video(1) }]);
    const grid = new ShortVideoGridController(type);
    await grid.requestHistory();
    expect(read).toHaveBeenCalledWith(1);
    expect(grid.loadState).toBe(GridLoadState.exhausted);
  });
});

describe('OtherHeaderController', () => {
  // A null followCount and an absent likeCount both show as 0. Following takes the fans from 12 to
  // 13 and unfollowing back to 12, and the stored follow state must change along with them.
  it('shows the answer and moves the fan count with follow and unfollow', async () => {
    jest.spyOn(VideoDataService, 'userInfo').mockResolvedValue({
      avatar: 'https://a/1.png',
      nickname: '作者',
      followerCount: 12,
      followCount: null,
    });
    const header = new OtherHeaderController('42');
    await header.load();
    expect([
      header.avatarUrl,
      header.nickname,
      header.fansCount,
      header.followCount,
      header.likeCount,
    ]).toEqual(['https://a/1.png', '作者', 12, 0, 0]);
    header.toggleFollow();
    expect([header.followed, header.fansCount, ListCachedData.isFollow('42')]).toEqual([true, 13, true]);
    header.toggleFollow();
    expect([header.followed, header.fansCount, ListCachedData.isFollow('42')]).toEqual([false, 12, false]);
  });

  // An answer is taken whole or not at all: two of these cases carry followerCount 5, yet
  // fansCount stays 0. Until a good answer arrives, the user id stands in as the nickname.
  it.each([
    ['a failed request', undefined],
    ['no nickname', { avatar: 'x', followerCount: 5 }],
    ['an avatar that is not text', { avatar: 3, nickname: 'n', followerCount: 5 }],
  ])('%s leaves the first values', async (_case, answer) => {
    jest.spyOn(VideoDataService, 'userInfo').mockResolvedValue(answer);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const header = new OtherHeaderController('42');
    await header.load();
    expect([header.avatarUrl, header.nickname, header.fansCount]).toEqual(['', '42', 0]);
    errors.mockRestore();
  });

  it('drops an answer that comes after the page closed', async () => {
    // The promise executor runs at once, so the real resolver is in place before load() is called,
    // and the test decides when the answer arrives.
    let answer: (v: unknown) => void = () => {};
    jest.spyOn(VideoDataService, 'userInfo').mockReturnValue(new Promise((r) => (answer = r)));
    const header = new OtherHeaderController('42');
    const loading = header.load();
    // Closing while the request is pending is the point of the test. load() must still settle, or
    // the await below would hang, but the late nickname must not replace '42'.
    header.close();
    answer({ avatar: 'a', nickname: 'late' });
    await loading;
    expect(header.nickname).toBe('42');
  });
});
