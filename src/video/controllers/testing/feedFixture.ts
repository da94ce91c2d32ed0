// Tests of the player: a video server whose answers the test can hold back.
import { EventBusUtils, UserWatchShortVideoEvent, type UserWatchEvent } from '../../../utils';
import type { JsonObject } from '../../models/json';
import type { PoppedVideo, PopResult } from '../../service/LoadRemoteService';
import { VideoRemote, type VideoAddresses, type VideoResponse } from '../../service/VideoApi';

export const URLS: VideoAddresses = {
  suggest: 'http://v/video/suggest',
  videoAddr: 'http://v/video/videoAddr',
  userInfo: 'http://v/relation/userInfo',
  userWork: 'http://v/video/userWorks',
  follow: 'http://v/relation/follow',
  delFollow: 'http://v/relation/unfollow',
};

export const feedVideo = (id: string): JsonObject => ({
  id,
  title: `标题${id}`,
  description: '',
  duration: 10,
  author: '作者',
  authorId: `a-${id}`,
  views: 1,
  likes: 2,
  thumbnail_url: `http://v/thumbs/${id}.jpg`,
  authorAvatar: 'http://v/a.png',
});

export const feedVideos = (n: number): JsonObject[] =>
  Array.from({ length: n }, (_, i) => feedVideo(`v${i}`));

export const mediaUrl = (id: string) => `http://v/media/${id}.mp4`;

const ok = (data: unknown): VideoResponse => ({ status: 200, data: { data } });

/**
 * Suggestion pages answer with fresh videos, play addresses at once, unless the test holds a
 * video's address back with `hold` and answers it later.
 */
export class FeedServer {
  private suggested = 0;
  private readonly held = new Map<string, (() => void) | undefined>();
  failSuggestions = false;
  /** The ids whose play address was asked for, in order. */
  readonly asked: string[] = [];

  install(): this {
    VideoRemote.install(
      {
        getWithSignHeaderSync: (query, address) => {
          if (address === URLS.suggest) return Promise.resolve(this.suggest());
          const vid = String(query.vid);
          this.asked.push(vid);
          const answer = ok([{ addr: mediaUrl(vid) }]);
          if (!this.held.has(vid)) return Promise.resolve(answer);
          return new Promise((resolve) => this.held.set(vid, () => resolve(answer)));
        },
        postWithSignHeaderSyc: () => Promise.resolve(ok(null)),
      },
      URLS,
    );
    return this;
  }

  hold(vid: string): void {
    this.held.set(vid, undefined);
  }

  /** Answers a held address request (it must have been asked for). */
  release(vid: string): void {
    const answer = this.held.get(vid);
    if (!answer) throw new Error(`no held request for ${vid}`);
    this.held.delete(vid);
    answer();
  }

  private suggest(): VideoResponse {
    if (this.failSuggestions) return { status: 500, data: { error: true, data: null } };
    const page = Array.from({ length: 10 }, () => feedVideo(`s${this.suggested++}`));
    return ok(page);
  }
}

/** Every watch event from now on, in the order the bus delivers them. */
export function recordWatchEvents(): { events: UserWatchEvent[]; stop(): void } {
  const events: UserWatchEvent[] = [];
  const subscription = EventBusUtils.eventBus.on(UserWatchShortVideoEvent, (e) => events.push(e.event));
  return { events, stop: () => subscription.cancel() };
}

/** The video of a pop that has to succeed (a failure fails the test with the reason). */
export function poppedVideo(result: PopResult): PoppedVideo {
  if (!result.ok) throw new Error(`expected a video, the feed says "${result.reason}"`);
  return result;
}
