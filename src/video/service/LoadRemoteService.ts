import { SimpleDio } from '../../http';
import { MediaPlayers } from '../../platform';
import { log, registerTestReset } from '../../utils';
import { ListCachedData } from '../cache/ListCachedData';
import { mediaHeaders } from '../controllers/mediaHeaders';
import { isJsonObject, type JsonObject } from '../models/json';
import { VideoBean } from '../models/VideoBean';

import { isSuccess, payloadOf, VideoRemote, type VideoResponse } from './VideoApi';

/** Fewer items than this after the current one start a background load. */
const PREFETCH_BELOW = 5;

export type PoppedVideo = { video: VideoBean; addr: string };

/**
 * Why the feed has no video for an index: a request failed or answered nothing usable
 * ("network"), the feed holds no item there even after loading ("end"), the item is not a
 * video or has no play address ("badRecord").
 */
export type FeedFailure = 'network' | 'end' | 'badRecord';

export type PopResult = ({ ok: true } & PoppedVideo) | { ok: false; reason: FeedFailure };

/**
 * What the feed needs before it gives the item at `index` of `n`: a page first (never give the
 * last item, so a swipe always has a next page), a page in the background (fewer than 5 left),
 * or nothing.
 */
function pagingFor(n: number, index: number): 'wait' | 'background' | 'none' {
  if (n === 0 || index >= n - 1) return 'wait';
  return n - index < PREFETCH_BELOW ? 'background' : 'none';
}

/** A step of `popVideo` that failed, and why. */
class FeedError extends Error {
  constructor(
    readonly reason: FeedFailure,
    message: string,
  ) {
    super(message);
  }
}

/** A first suggestion page asked for at start-up, before any player exists. */
type FirstPage = {
  token: string;
  at: number;
  response: Promise<VideoResponse>;
  /** Its first video's address, once the page has come. */
  addrs: Map<string, Promise<string>>;
  /** A later start-up (a new sign-in) asked again: this one fetches nothing more. */
  replaced: boolean;
};

/** A first page older than this is not taken: a player made that late asks afresh. */
const FIRST_PAGE_FRESH_MS = 60_000;

let firstPage: FirstPage | undefined;
// The start of the first video's file, fetched before its player exists.
let dropFirstFile: (() => void) | undefined;

function releaseFirstFile(): void {
  dropFirstFile?.();
  dropFirstFile = undefined;
}

function dropFirstPage(): void {
  if (firstPage) firstPage.replaced = true;
  firstPage = undefined;
  releaseFirstFile();
}

registerTestReset(dropFirstPage);

/** The feed of one player: pages suggestions in, filters blocked authors, resolves addresses. */
export class LoadRemoteService {
  /** Resolve the next video's play address ahead (tests of address timing turn it off). */
  static lookAhead = true;

  // A copy: the player appends suggestions, which must not leak into the caller's list.
  private readonly _items: JsonObject[];
  private _page = 1;
  // Play addresses resolved ahead for the next video, so a swipe need not wait for one.
  private readonly _addrs = new Map<string, Promise<string>>();
  // The look-aheads that have arrived, readable without waiting.
  private readonly _resolved = new Map<string, string>();

  constructor(items?: readonly JsonObject[]) {
    this._items = items ? [...items] : [];
  }

  get items(): readonly JsonObject[] {
    return this._items;
  }

  /** The page the next suggestion request asks for. */
  get page(): number {
    return this._page;
  }

  loadRemoteList(): Promise<VideoResponse> {
    // Taken before the wait, so loads in flight together never share a page.
    const page = this._page++;
    const early = page === 1 ? this.takeFirstPage() : undefined;
    return early ?? VideoRemote.api.getWithSignHeaderSync({ page }, VideoRemote.urls.suggest);
  }

  /**
   * Start-up, once the video token exists: asks for the first suggestion page, then the play
   * address of its first video, then the start of that file, so the first player finds them
   * at hand (or on their way). The first page-1 request of a player soon after, under the same
   * token, is this one.
   */
  static prefetchFirstPage(): void {
    dropFirstPage();
    const entry: FirstPage = {
      token: SimpleDio.token,
      at: Date.now(),
      response: VideoRemote.api.getWithSignHeaderSync({ page: 1 }, VideoRemote.urls.suggest),
      addrs: new Map(),
      replaced: false,
    };
    firstPage = entry;
    void entry.response.then((response) => {
      let first: VideoBean | undefined;
      try {
        first = VideoBean.tryFromJson(filterUnblocked(response)[0]);
      } catch {
        return; // a failed page: the player's own request reports it
      }
      if (!first || entry.replaced) return;
      const pending = VideoRemote.api
        .getWithSignHeaderSync({ vid: first.id }, VideoRemote.urls.videoAddr)
        .then(addrOf);
      entry.addrs.set(first.id, pending);
      pending.then(
        (addr) => {
          // A player that has taken the page is waiting for this address and loads the file
          // itself at once: a second fetch beside it would only compete with it.
          if (entry.replaced || firstPage !== entry) return;
          releaseFirstFile();
          dropFirstFile = MediaPlayers.factory.preload?.({ uri: addr.trim(), headers: mediaHeaders() });
        },
        () => {},
      );
    });
  }

  /** The first file's early start has served (its player plays, or the feed went away). */
  static releaseFirstFile(): void {
    releaseFirstFile();
  }

  private takeFirstPage(): Promise<VideoResponse> | undefined {
    const entry = firstPage;
    if (!entry || entry.token !== SimpleDio.token || Date.now() - entry.at > FIRST_PAGE_FRESH_MS) return;
    firstPage = undefined;
    // Its address may still be on its way: adopted like a look-ahead once the page is in.
    void entry.response.then(() => {
      entry.addrs.forEach((pending, id) => this.adoptAhead(id, pending));
    });
    return entry.response;
  }

  /** Items of a suggestion page whose author is not blocked; throws for a failed request. */
  filterBlockUser(response: VideoResponse): JsonObject[] {
    return filterUnblocked(response);
  }

  loadPlayAddr(videoId: string): Promise<VideoResponse> {
    return VideoRemote.api.getWithSignHeaderSync({ vid: videoId }, VideoRemote.urls.videoAddr);
  }

  /** The video at the index with its play address; never rejects, a failure says why. */
  async popVideo(index: number): Promise<PopResult> {
    const now = this.popVideoNow(index);
    if (now) return now;
    try {
      const paging = pagingFor(this._items.length, index);
      if (paging === 'wait') this.append(await this.loadRemoteList());
      else if (paging === 'background') this.loadMoreInBackground();
      const item = this._items[index];
      if (item === undefined) throw new FeedError('end', `没有第${index}个视频`);
      const video = readVideo(item);
      const addr = await this.addrFor(video.id);
      return { ok: true, video, addr };
    } catch (error) {
      log.info('LoadRemoteService', `视频加载失败: ${String(error)}`);
      return { ok: false, reason: error instanceof FeedError ? error.reason : 'network' };
    }
  }

  /**
   * The same as `popVideo` when nothing has to be waited for (the list holds the item and its
   * address was resolved ahead): a swipe can then start the next video in the same frame.
   * Returns nothing, and changes nothing, otherwise.
   */
  popVideoNow(index: number): PopResult | undefined {
    const paging = pagingFor(this._items.length, index);
    if (paging === 'wait') return undefined;
    const video = this.getVideoInfo(index);
    const addr = video && this._resolved.get(video.id);
    if (!video || addr === undefined) return undefined;
    this._addrs.delete(video.id);
    this._resolved.delete(video.id);
    if (paging === 'background') this.loadMoreInBackground();
    return { ok: true, video, addr };
  }

  private loadMoreInBackground(): void {
    this.loadRemoteList()
      .then((response) => this.append(response))
      .catch((error: unknown) => log.info('LoadRemoteService', `预加载视频失败: ${String(error)}`));
  }

  private addrFor(videoId: string): Promise<string> {
    const ahead = this._addrs.get(videoId);
    this._addrs.delete(videoId);
    this._resolved.delete(videoId);
    // A failed look-ahead is asked again, so it never costs the user a video.
    return (ahead ?? Promise.reject(new Error('none'))).catch(() => this.loadPlayAddr(videoId).then(addrOf));
  }

  /**
   * Asks for the play address of the video at the index ahead of its `popVideo`. Answers the
   * address once known (for the caller to fetch the file's start), or nothing when there is no
   * video there or the request failed.
   */
  resolveAhead(index: number): Promise<string | undefined> {
    const next = LoadRemoteService.lookAhead ? this.getVideoInfo(index) : undefined;
    if (!next) return Promise.resolve(undefined);
    const id = next.id;
    const known = this._resolved.get(id);
    if (known !== undefined) return Promise.resolve(known);
    const asked = this._addrs.get(id);
    if (asked) return asked.catch(() => undefined);
    return this.adoptAhead(id, this.loadPlayAddr(id).then(addrOf));
  }

  private adoptAhead(id: string, pending: Promise<string>): Promise<string | undefined> {
    this._addrs.set(id, pending);
    dropOldest(this._addrs);
    return pending.then(
      (addr) => {
        // Only while it is still the pending look-ahead: a pop may have taken it meanwhile.
        if (this._addrs.get(id) === pending) {
          this._resolved.set(id, addr);
          dropOldest(this._resolved);
        }
        return addr;
      },
      () => undefined,
    );
  }

  getVideoInfo(index: number): VideoBean | undefined {
    return VideoBean.tryFromJson(this._items[index]);
  }

  private append(response: VideoResponse): void {
    this._items.push(...this.filterBlockUser(response));
  }
}

/**
 * Look-aheads that were never taken (the user went back instead) would pile up over a long
 * session: only the latest few are kept; a dropped one is simply asked again when needed.
 */
const AHEAD_KEPT = 8;

function dropOldest<V>(map: Map<string, V>): void {
  for (const key of map.keys()) {
    if (map.size <= AHEAD_KEPT) return;
    map.delete(key);
  }
}

function filterUnblocked(response: VideoResponse): JsonObject[] {
  const list = payloadOf(response);
  if (!isSuccess(response) || (list != null && !Array.isArray(list))) {
    throw new FeedError('network', `视频列表加载失败: ${JSON.stringify(response.data)}`);
  }
  if (list == null) return [];
  // Anything that is not an object cannot become a video; dropping it keeps the rest usable.
  return list.filter(isJsonObject).filter((item) => !ListCachedData.isMyBlockUser(authorIdOf(item)));
}

function authorIdOf(item: JsonObject): string {
  const id = item.authorId;
  return id == null ? '' : String(id);
}

function addrOf(response: VideoResponse): string {
  const list = payloadOf(response);
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const addr = isJsonObject(first) ? first.addr : undefined;
  if (typeof addr !== 'string') {
    // The server answered, but not with an address for this video.
    const reason = isSuccess(response) ? 'badRecord' : 'network';
    throw new FeedError(reason, `播放地址获取失败: ${JSON.stringify(response.data)}`);
  }
  return addr;
}

function readVideo(item: JsonObject): VideoBean {
  try {
    return VideoBean.fromJson(item);
  } catch (error) {
    throw new FeedError('badRecord', String(error));
  }
}
