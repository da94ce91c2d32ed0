import { ListCachedData } from '../cache/ListCachedData';
import { VideoPlayStatus } from '../controllers/VideoPlayStatus';

/** What the host's main page and profile use of the feed. */
export const VideoService = {
  /** Silences the feed; the answer gives the switch back as it was (a page that opened over the
   * feed and went away without effect). */
  pause(): () => void {
    const before = VideoPlayStatus.value;
    VideoPlayStatus.value = false;
    return () => {
      VideoPlayStatus.value = before;
    };
  },

  myFollowCount(): number {
    return ListCachedData.myFollow.size;
  },

  follow(authorId: string): void {
    ListCachedData.saveMyFollow(authorId);
  },
};
