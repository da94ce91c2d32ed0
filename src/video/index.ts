export { VideoAuthorInfoNav } from './VideoAuthorInfoNav';
export { UserWatchEvent } from '../utils';
export { VideoBean, type VideoJson } from './models/VideoBean';
export type { JsonObject } from './models/json';
export { VideoRemote, type VideoAddresses, type VideoApi, type VideoResponse } from './service/VideoApi';
export {
  LoadRemoteService,
  type FeedFailure,
  type PoppedVideo,
  type PopResult,
} from './service/LoadRemoteService';
export { VideoDataService } from './service/VideoDataService';
export { VideoService } from './service/VideoService';
export { VideoPlayStatus } from './controllers/VideoPlayStatus';
export { FixedSizeMap, PAGE_SIZE, type MapEntry } from './cache/FixedSizeMap';
export { ListCachedData, MY_FAV_POST_IDS } from './cache/ListCachedData';
export { RightActionBar, VideoBottomInfo, openComments } from './widgets/actions';
export { FeedPlayerController, type FeedPlayerOptions } from './controllers/FeedPlayerController';
export { InfiniteVideoPlayer, type InfiniteVideoPlayerProps } from './widgets/player/InfiniteVideoPlayer';
export { VideoInfo, type VideoInfoProps } from './widgets/player/VideoInfo';
