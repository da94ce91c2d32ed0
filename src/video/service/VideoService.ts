import { ListCachedData } from '../cache/ListCachedData';
import { VideoPlayStatus } from '../controllers/VideoPlayStatus';

/** What the host's main page and profile use of the feed. */
export const VideoService = {
  pause(): void {
    VideoPlayStatus.value = false;
  },

  myFollowCount(): number {
    return ListCachedData.myFollow.size;
  },

  follow(authorId: string): void {
    ListCachedData.saveMyFollow(authorId);
  },
};
