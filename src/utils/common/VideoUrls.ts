/*
 * Names the video server's addresses for suggestions, users, follows, likes and comments. Each is
 * joined to the base setting when read, so a saved string doesn't follow later changes.
 */
import { urlTable } from './urlTable';
import { videoServer } from './videoServer';

export const VideoUrls = urlTable(videoServer, {
  suggest: '/video/suggest',
  videoAddr: '/video/videoAddr',
  userInfo: '/relation/userInfo',
  userWork: '/video/userWorks',
  follow: '/relation/follow',
  delFollow: '/relation/unfollow',
  // Liking and favouriting share one address, as do their undos.
  like: '/video/like',
  fav: '/video/like',
  unlike: '/video/unlike',
  unfav: '/video/unlike',
  videoCommentsList: '/video/videoComments',
  saveComment: '/video/comment',
});
