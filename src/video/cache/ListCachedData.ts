import { MMKVHelper, ModuleStoreKeys } from '../../shared-data';
import { reportError, registerTestReset } from '../../utils';
import type { JsonObject } from '../models/json';
import { VideoRemote } from '../service/VideoApi';

import { FixedSizeMap, type MapEntry } from './FixedSizeMap';
import { parseObjectEntries } from './orderedJson';

// Favourites are kept across launches like likes: a user who saves a video expects to find it
// in the profile tomorrow. They take a key of their own.
export const MY_FAV_POST_IDS = 'myFavPostIds';

type ListName = 'footPoint' | 'myLikePost' | 'myFavPosts' | 'myFollow' | 'myBlockUser';

/** Capacity and stored key of each list, in the order `init` restores them. */
const LISTS: Record<ListName, { capacity: number; storeKey: string }> = {
  myLikePost: { capacity: 1000, storeKey: ModuleStoreKeys.likePostIds },
  footPoint: { capacity: 1000, storeKey: ModuleStoreKeys.footPointIds },
  myFollow: { capacity: 500, storeKey: ModuleStoreKeys.myFollowIds },
  myBlockUser: { capacity: 500, storeKey: ModuleStoreKeys.myBlockUserIds },
  myFavPosts: { capacity: 500, storeKey: MY_FAV_POST_IDS },
};

const NAMES = Object.keys(LISTS) as ListName[];
const BLOCKED = { '1': '1' };

let lists: Record<ListName, FixedSizeMap> | undefined;

function list(name: ListName): FixedSizeMap {
  lists ??= Object.fromEntries(NAMES.map((n) => [n, new FixedSizeMap(LISTS[n].capacity)])) as Record<
    ListName,
    FixedSizeMap
  >;
  return lists[name];
}

function store(name: ListName): void {
  MMKVHelper.setString(LISTS[name].storeKey, list(name).toString());
}

/** Nobody waits for these; a failed request leaves the local change in place. */
function sendFollow(endpoint: 'follow' | 'delFollow', authorId: string): void {
  try {
    VideoRemote.api
      .postWithSignHeaderSyc({ userId: authorId }, VideoRemote.urls[endpoint])
      .catch(reportError);
  } catch (error) {
    reportError(error);
  }
}

/** The device-local lists of the feed; each change is stored at once. */
export const ListCachedData = {
  get footPoint(): FixedSizeMap {
    return list('footPoint');
  },
  get myLikePost(): FixedSizeMap {
    return list('myLikePost');
  },
  get myFavPosts(): FixedSizeMap {
    return list('myFavPosts');
  },
  get myFollow(): FixedSizeMap {
    return list('myFollow');
  },
  get myBlockUser(): FixedSizeMap {
    return list('myBlockUser');
  },

  /**
   * Restores the stored lists once per process, after the video-server login. The first run of an
   * installation only sets the marker. A stored text that is not a JSON object stops it there.
   */
  async init(): Promise<void> {
    await MMKVHelper.initMMKV();
    if (NAMES.some((name) => list(name).isNotEmpty)) return;
    const texts = NAMES.map((name) => [name, MMKVHelper.getString(LISTS[name].storeKey)] as const);
    const marker = MMKVHelper.getString(ModuleStoreKeys.initedVideoRecord);
    MMKVHelper.setString(ModuleStoreKeys.initedVideoRecord, '1');
    if (marker === undefined) return;
    for (const [name, text] of texts) {
      if (text !== undefined) list(name).init(parseObjectEntries(text));
    }
  },

  appendFootpoints(videoId: string, record: JsonObject): void {
    list('footPoint').put(videoId, record);
    store('footPoint');
  },
  loadFootpoints(page: number): MapEntry[] {
    return list('footPoint').getPageReversed(page);
  },

  saveLike(videoId: string, record: JsonObject): void {
    list('myLikePost').put(videoId, record);
    store('myLikePost');
  },
  delLike(videoId: string): void {
    list('myLikePost').remove(videoId);
    store('myLikePost');
  },
  isLike(videoId: string): boolean {
    return list('myLikePost').containsKey(videoId);
  },
  likeVideoPage(page: number): MapEntry[] {
    return list('myLikePost').getPageReversed(page);
  },

  saveMyFav(videoId: string, record: JsonObject): void {
    list('myFavPosts').put(videoId, record);
    store('myFavPosts');
  },
  delMyFav(videoId: string): void {
    list('myFavPosts').remove(videoId);
    store('myFavPosts');
  },
  isMyFav(videoId: string): boolean {
    return list('myFavPosts').containsKey(videoId);
  },
  favVideoPage(page: number): MapEntry[] {
    return list('myFavPosts').getPageReversed(page);
  },

  saveMyFollow(authorId: string): void {
    sendFollow('follow', authorId);
    list('myFollow').put(authorId, {});
    store('myFollow');
  },
  delFollow(authorId: string): void {
    list('myFollow').remove(authorId);
    store('myFollow');
    sendFollow('delFollow', authorId);
  },
  isFollow(authorId: string): boolean {
    return list('myFollow').containsKey(authorId);
  },

  /** Blocking stays on the device. */
  addBlockUser(authorId: string): void {
    list('myBlockUser').put(authorId, { ...BLOCKED });
    store('myBlockUser');
  },
  delBlockUser(authorId: string): void {
    list('myBlockUser').remove(authorId);
    store('myBlockUser');
  },
  isMyBlockUser(authorId: string): boolean {
    return list('myBlockUser').containsKey(authorId);
  },

  /** A deleted account: its history, likes, favourites, follows and blocks leave the device. */
  clearAll(): void {
    lists = undefined;
    NAMES.forEach(store);
  },

  /** Tests: forget the lists of the process. */
  resetForTests(): void {
    lists = undefined;
  },
};

registerTestReset(() => ListCachedData.resetForTests());
