/*
 * Exercises the device-local lists together with their stored form, over an in-memory module store
 * and a fake video API. A change is checked in up to three places: the list itself, the text under
 * its store key, and the requests recorded in posts. The lists belong to the module and the texts
 * to the store, so dropping the lists and calling init again stands for a new launch.
 */
import { installMemoryServices, type MemoryModuleStore } from '../../platform/testing';
import { MMKVHelper } from '../../shared-data';
import { setErrorSink } from '../../utils';
import { VideoRemote, type VideoApi, type VideoAddresses } from '../service/VideoApi';
import { VideoService } from '../service/VideoService';
import { VideoPlayStatus } from '../controllers/VideoPlayStatus';

import { ListCachedData, MY_FAV_POST_IDS } from './ListCachedData';

const URLS: VideoAddresses = {
  suggest: 'http://v/video/suggest',
  videoAddr: 'http://v/video/videoAddr',
  userInfo: 'http://v/relation/userInfo',
  userWork: 'http://v/video/userWorks',
  follow: 'http://v/relation/follow',
  delFollow: 'http://v/relation/unfollow',
};

let store: MemoryModuleStore;
let posts: { map: Record<string, string>; address: string }[];
/**
 * Looked up on each POST, not when the API is installed, so a test can replace it after beforeEach
 * has run.
 */
let answer: () => Promise<{ status: number; data: unknown }>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  store = installMemoryServices().moduleStore;
  await MMKVHelper.initMMKV();
  posts = [];
  // Never settles: the local lists must not wait for the server.
  answer = () => new Promise(() => {});
  const api: VideoApi = {
    getWithSignHeaderSync: () => Promise.reject(new Error('no GET expected')),
    postWithSignHeaderSyc: (map, address) => {
      posts.push({ map, address });
      return answer();
    },
  };
  VideoRemote.install(api, URLS);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The whole store as a plain object, so toEqual also fails on a key that should not have been
 * written.
 */
const stored = () => Object.fromEntries(store.values);
const rec = (id: string) => ({ id, title: `t${id}` });

/** A new process on the same installation. */
async function restart(): Promise<void> {
  // Drops the lists but not the store, so init reads back what the earlier process wrote, its
  // first-run marker included.
  ListCachedData.resetForTests();
  await ListCachedData.init();
}

describe('ListCachedData stores each change at once, under its own key only', () => {
  it.each([
    [
      'appendFootpoints',
      () => ListCachedData.appendFootpoints('9', rec('9')),
      'footPointIds',
      { '9': rec('9') },
    ],
    ['saveLike', () => ListCachedData.saveLike('9', rec('9')), 'LikePostIds', { '9': rec('9') }],
    ['saveMyFav', () => ListCachedData.saveMyFav('9', rec('9')), MY_FAV_POST_IDS, { '9': rec('9') }],
    ['saveMyFollow', () => ListCachedData.saveMyFollow('a1'), 'myFollowIds', { a1: {} }],
    ['addBlockUser', () => ListCachedData.addBlockUser('a1'), 'myBlockUserIds', { a1: { '1': '1' } }],
  ])('%s', (_, change, key, value) => {
    change();
    expect(stored()).toEqual({ [key]: JSON.stringify(value) });
  });

  it.each([
    [
      'delLike',
      () => ListCachedData.saveLike('9', rec('9')),
      () => ListCachedData.delLike('9'),
      'LikePostIds',
    ],
    [
      'delMyFav',
      () => ListCachedData.saveMyFav('9', rec('9')),
      () => ListCachedData.delMyFav('9'),
      MY_FAV_POST_IDS,
    ],
    [
      'delFollow',
      () => ListCachedData.saveMyFollow('a1'),
      () => ListCachedData.delFollow('a1'),
      'myFollowIds',
    ],
    [
      'delBlockUser',
      () => ListCachedData.addBlockUser('a1'),
      () => ListCachedData.delBlockUser('a1'),
      'myBlockUserIds',
    ],
  ])('%s', (_, add, remove, key) => {
    add();
    // With the store emptied first, the '{}' can come only from the removal, which writes an empty
    // list out instead of deleting its key.
    store.values.clear();
    remove();
    expect(stored()).toEqual({ [key]: '{}' });
  });

  it('answers the membership questions from the lists', () => {
    ListCachedData.saveLike('9', rec('9'));
    ListCachedData.saveMyFav('8', rec('8'));
    ListCachedData.saveMyFollow('a1');
    ListCachedData.addBlockUser('b1');
    // Each pair asks for an id the list holds and one that sits in another list, so mixed-up lists
    // would show.
    expect([ListCachedData.isLike('9'), ListCachedData.isLike('8')]).toEqual([true, false]);
    expect([ListCachedData.isMyFav('8'), ListCachedData.isMyFav('9')]).toEqual([true, false]);
    expect([ListCachedData.isFollow('a1'), ListCachedData.isFollow('b1')]).toEqual([true, false]);
    expect([ListCachedData.isMyBlockUser('b1'), ListCachedData.isMyBlockUser('a1')]).toEqual([true, false]);
  });
});

describe('follow requests', () => {
  it('are sent without waiting; blocking sends nothing', () => {
    // The API's answer never settles here, yet isFollow changes straight away: the local list does
    // not depend on the request.
    ListCachedData.saveMyFollow('a1');
    expect(ListCachedData.isFollow('a1')).toBe(true);
    ListCachedData.delFollow('a1');
    expect(ListCachedData.isFollow('a1')).toBe(false);
    ListCachedData.addBlockUser('a2');
    ListCachedData.delBlockUser('a2');
    expect(posts).toEqual([
      { map: { userId: 'a1' }, address: URLS.follow },
      { map: { userId: 'a1' }, address: URLS.delFollow },
    ]);
  });

  it('change the list even when the request fails, and the failure goes to the error sink', async () => {
    const sink = jest.fn();
    setErrorSink(sink);
    answer = () => Promise.reject(new Error('offline'));
    VideoService.follow('a1');
    // A timer turn lets the rejected POST reach its catch, which hands the error to the sink.
    await new Promise((r) => setTimeout(r, 0));
    expect(VideoService.myFollowCount()).toBe(1);
    expect(stored().myFollowIds).toBe('{"a1":{}}');
    expect(sink).toHaveBeenCalledWith(new Error('offline'), expect.any(String));
    // restoreAllMocks does not undo setErrorSink, so the mock sink has to be replaced by hand
    // before later tests.
    setErrorSink((error) => console.error(error));
  });
});

describe('capacities', () => {
  it.each([
    [
      'footPoint',
      1000,
      (k: string) => ListCachedData.appendFootpoints(k, rec(k)),
      ListCachedData.loadFootpoints,
    ],
    ['myLikePost', 1000, (k: string) => ListCachedData.saveLike(k, rec(k)), ListCachedData.likeVideoPage],
    ['myFavPosts', 500, (k: string) => ListCachedData.saveMyFav(k, rec(k)), ListCachedData.favVideoPage],
    ['myFollow', 500, (k: string) => ListCachedData.saveMyFollow(k), undefined],
    ['myBlockUser', 500, (k: string) => ListCachedData.addBlockUser(k), undefined],
  ] as const)('%s holds %d; the next one drops the oldest', (name, capacity, add, pageOf) => {
    // With a capacity of 1000 this puts 1 to 1001: the last put evicts 1, so 2 is the oldest left
    // and page 1 opens with 1001, 1000.
    for (let i = 1; i <= capacity + 1; i++) add(String(i));
    const list = ListCachedData[name];
    expect(list.size).toBe(capacity);
    expect([list.containsKey('1'), list.containsKey('2'), list.containsKey(String(capacity + 1))]).toEqual([
      false,
      true,
      true,
    ]);
    if (pageOf)
      expect(
        pageOf(1)
          .map((e) => e.key)
          .slice(0, 2),
      ).toEqual([String(capacity + 1), String(capacity)]);
  });
});

describe('init', () => {
  // The numeric ids stand in descending order, oldest entry first. A plain JSON.parse would turn
  // 30, 4 into 4, 30 and page 1 into 30, 4, so the expected 4, 30 also proves that the stored
  // order survives.
  const savedTexts = {
    LikePostIds: '{"30":{"id":"30"},"4":{"id":"4"}}',
    footPointIds: '{"12":{"id":"12"},"5":{"id":"5"}}',
    myFollowIds: '{"a9":{}}',
    myBlockUserIds: '{"b9":{"1":"1"}}',
    [MY_FAV_POST_IDS]: '{"77":{"id":"77"},"8":{"id":"8"}}',
  };

  it('loads nothing on the first run of an installation but sets the marker; the next launch restores', async () => {
    for (const [k, v] of Object.entries(savedTexts)) store.values.set(k, v);
    // init reads the texts and the marker, writes the marker, and returns before loading because
    // none was there. The texts stay in the store, so the same ones load after the restart.
    await ListCachedData.init();
    const lists = ['footPoint', 'myLikePost', 'myFavPosts', 'myFollow', 'myBlockUser'] as const;
    expect(lists.map((name) => ListCachedData[name].size)).toEqual([0, 0, 0, 0, 0]);
    expect(stored().initedVideoRecord).toBe('1');

    await restart();
    const keys = (entries: { key: string }[]) => entries.map((e) => e.key);
    expect(keys(ListCachedData.likeVideoPage(1))).toEqual(['4', '30']);
    expect(keys(ListCachedData.loadFootpoints(1))).toEqual(['5', '12']);
    expect(keys(ListCachedData.favVideoPage(1))).toEqual(['8', '77']);
    expect([ListCachedData.isFollow('a9'), ListCachedData.isMyBlockUser('b9')]).toEqual([true, true]);
  });

  it('keeps what was changed on a later launch across the next restart', async () => {
    // Without this first run the restart would find no marker and load nothing.
    await ListCachedData.init();
    ListCachedData.saveLike('2', rec('2'));
    ListCachedData.saveLike('10', rec('10'));
    ListCachedData.saveMyFav('3', rec('3'));
    ListCachedData.addBlockUser('b1');
    await restart();
    expect(ListCachedData.likeVideoPage(1).map((e) => e.key)).toEqual(['10', '2']);
    expect(ListCachedData.isMyFav('3')).toBe(true);
    expect(ListCachedData.isMyBlockUser('b1')).toBe(true);
  });

  it('does nothing once a list holds an entry in this process', async () => {
    store.values.set('initedVideoRecord', '1');
    store.values.set('LikePostIds', savedTexts.LikePostIds);
    // One entry in any list stops init for all of them, so a single block keeps the stored likes
    // out.
    ListCachedData.addBlockUser('b1');
    await ListCachedData.init();
    expect(ListCachedData.myLikePost.size).toBe(0);

    ListCachedData.delBlockUser('b1');
    // The removal makes every list empty again, so this call loads the two likes; they in turn
    // stop the next call, which is why the stored follow is not picked up.
    await ListCachedData.init();
    expect(ListCachedData.myLikePost.size).toBe(2);
    store.values.set('myFollowIds', '{"a1":{}}');
    await ListCachedData.init();
    expect(ListCachedData.isFollow('a1')).toBe(false);
  });

  it('stops at a stored text that is not a JSON object; lists before it stay loaded', async () => {
    store.values.set('initedVideoRecord', '1');
    store.values.set('LikePostIds', savedTexts.LikePostIds);
    // An array is valid JSON but not an object, so parsing throws. Lists load in the order likes,
    // history, follows, so the likes are in and the follows are never reached.
    store.values.set('footPointIds', '[1,2]');
    store.values.set('myFollowIds', savedTexts.myFollowIds);
    await expect(ListCachedData.init()).rejects.toThrow();
    expect(ListCachedData.myLikePost.size).toBe(2);
    expect(ListCachedData.myFollow.size).toBe(0);
  });
});

describe('VideoService', () => {
  it('turns the play switch off and counts follows', () => {
    VideoPlayStatus.value = true;
    VideoService.pause();
    expect(VideoPlayStatus.value).toBe(false);
    VideoService.follow('a1');
    // Following a1 again renews its entry, so two authors are counted, not three calls.
    VideoService.follow('a1');
    VideoService.follow('a2');
    expect(VideoService.myFollowCount()).toBe(2);
  });
});
