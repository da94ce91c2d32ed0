import { Observable } from '../../utils';

/**
 * The feed's one play switch (true: the feed may play). It lives below the player so that the
 * data facade can turn it off; the player publishes it as `InfiniteVideoPlayer.playStatus`.
 */
export const VideoPlayStatus = new Observable<boolean>(true);
