import { reportError, Controller, isJsonObject, type JsonObject } from '../../../utils';
import { ListCachedData, VideoDataService, type MapEntry } from '../../../video';

import { ShortVideoGridType } from './profileLayout';

export enum GridLoadState {
  ready = 'ready',
  loading = 'loading',
  exhausted = 'exhausted',
}

/** A page shorter than this is the last one. */
export const FULL_PAGE = 10;

/** One grid's paging over the local lists or an author's works. */
export class ShortVideoGridController extends Controller {
  page = 1;
  items: MapEntry[] = [];
  loadState = GridLoadState.ready;
  private closed = false;

  constructor(
    readonly type: ShortVideoGridType,
    readonly authorId?: string,
  ) {
    super();
  }

  /** The view calls this when a scroll ends at the bottom; only a ready grid asks for more. */
  reachedEnd(): void {
    if (this.loadState === GridLoadState.ready) void this.requestHistory();
  }

  async requestHistory(): Promise<void> {
    this.loadState = GridLoadState.loading;
    this.update();
    let entries: MapEntry[];
    try {
      entries = await this.fetch(this.page);
    } catch (e) {
      // Stays "loading": no further page is asked for.
      reportError(e);
      return;
    }
    if (this.closed) return;
    this.loadState = entries.length < FULL_PAGE ? GridLoadState.exhausted : GridLoadState.ready;
    this.page += 1;
    this.items = [...this.items, ...entries];
    this.update();
  }

  close(): void {
    this.closed = true;
  }

  private async fetch(page: number): Promise<MapEntry[]> {
    switch (this.type) {
      case ShortVideoGridType.footPoint:
        return ListCachedData.loadFootpoints(page);
      case ShortVideoGridType.like:
        return ListCachedData.likeVideoPage(page);
      case ShortVideoGridType.fav:
        return ListCachedData.favVideoPage(page);
      case ShortVideoGridType.authorWork: {
        const list = await VideoDataService.userWorkList(page, this.authorId ?? '');
        if (!Array.isArray(list)) throw new Error(`作品列表请求失败: ${JSON.stringify(list ?? null)}`);
        return list
          .filter(isJsonObject)
          .map((video: JsonObject) => ({ key: String(video.id), value: video }));
      }
    }
  }
}
