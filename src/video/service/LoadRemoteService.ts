import { ListCachedData } from '../cache/ListCachedData';
import { isJsonObject, type JsonObject } from '../models/json';
import { VideoBean } from '../models/VideoBean';

import { isSuccess, payloadOf, VideoRemote, type VideoResponse } from './VideoApi';

/** Fewer items than this after the current one start a background load. */
const PREFETCH_BELOW = 5;

export type PoppedVideo = { video: VideoBean; addr: string };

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
    return VideoRemote.api.getWithSignHeaderSync({ page }, VideoRemote.urls.suggest);
  }

  /** Items of a suggestion page whose author is not blocked; throws for a failed request. */
  filterBlockUser(response: VideoResponse): JsonObject[] {
    const list = payloadOf(response);
    if (!isSuccess(response) || (list != null && !Array.isArray(list))) {
      throw new Error(`视频列表加载失败: ${JSON.stringify(response.data)}`);
    }
    if (list == null) return [];
    // Anything that is not an object cannot become a video; dropping it keeps the rest usable.
    return list.filter(isJsonObject).filter((item) => !ListCachedData.isMyBlockUser(authorIdOf(item)));
  }

  loadPlayAddr(videoId: string): Promise<VideoResponse> {
    return VideoRemote.api.getWithSignHeaderSync({ vid: videoId }, VideoRemote.urls.videoAddr);
  }

  /** Rejects when no video can be had for the index (network, end of feed, a bad record). */
  async popVideo(index: number): Promise<PoppedVideo> {
    const now = this.popVideoNow(index);
    if (now) return now;
    const n = this._items.length;
    if (n === 0 || index >= n - 1) {
      this.append(await this.loadRemoteList());
    } else if (n - index < PREFETCH_BELOW) {
      this.loadMoreInBackground();
    }
    const item = this._items[index];
    if (item === undefined) throw new Error(`没有第${index}个视频`);
    const video = VideoBean.fromJson(item);
    const addr = await this.addrFor(video.id);
    return { video, addr };
  }

  /**
   * The same as `popVideo` when nothing has to be waited for (the list holds the item and its
   * address was resolved ahead): a swipe can then start the next video in the same frame.
   * Returns nothing, and changes nothing, otherwise.
   */
  popVideoNow(index: number): PoppedVideo | undefined {
    const n = this._items.length;
    if (n === 0 || index >= n - 1) return undefined;
    const video = this.getVideoInfo(index);
    const addr = video && this._resolved.get(video.id);
    if (!video || addr === undefined) return undefined;
    this._addrs.delete(video.id);
    this._resolved.delete(video.id);
    if (n - index < PREFETCH_BELOW) this.loadMoreInBackground();
    return { video, addr };
  }

  private loadMoreInBackground(): void {
    this.loadRemoteList()
      .then((response) => this.append(response))
      .catch((error: unknown) => console.log(`预加载视频失败: ${String(error)}`));
  }

  private addrFor(videoId: string): Promise<string> {
    const ahead = this._addrs.get(videoId);
    this._addrs.delete(videoId);
    this._resolved.delete(videoId);
    // A failed look-ahead is asked again, so it never costs the user a video.
    return (ahead ?? Promise.reject(new Error('none'))).catch(() => this.loadPlayAddr(videoId).then(addrOf));
  }

  /** Asks for the play address of the video at the index ahead of its `popVideo`. */
  resolveAhead(index: number): void {
    const next = LoadRemoteService.lookAhead ? this.getVideoInfo(index) : undefined;
    if (!next || this._addrs.has(next.id)) return;
    const id = next.id;
    const pending = this.loadPlayAddr(id).then(addrOf);
    this._addrs.set(id, pending);
    pending.then(
      (addr) => {
        // Only while it is still the pending look-ahead: a pop may have taken it meanwhile.
        if (this._addrs.get(id) === pending) this._resolved.set(id, addr);
      },
      () => {},
    );
  }

  getVideoInfo(index: number): VideoBean | undefined {
    return VideoBean.tryFromJson(this._items[index]);
  }

  private append(response: VideoResponse): void {
    this._items.push(...this.filterBlockUser(response));
  }
}

function authorIdOf(item: JsonObject): string {
  const id = item.authorId;
  return id == null ? '' : String(id);
}

function addrOf(response: VideoResponse): string {
  const list = payloadOf(response);
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const addr = isJsonObject(first) ? first.addr : undefined;
  if (typeof addr !== 'string') throw new Error(`播放地址获取失败: ${JSON.stringify(response.data)}`);
  return addr;
}
