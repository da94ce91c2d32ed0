import { isSuccess, payloadOf, VideoRemote, type VideoResponse } from './VideoApi';

// A failed request yields nothing rather than the client's substitute body.
const dataOf = (response: VideoResponse): unknown => (isSuccess(response) ? payloadOf(response) : undefined);

/** An author's profile data; each yields the answer's "data" as it came. */
export const VideoDataService = {
  async userInfo(userId: string): Promise<unknown> {
    return dataOf(await VideoRemote.api.getWithSignHeaderSync({ userId }, VideoRemote.urls.userInfo));
  },

  /** A list of video JSON objects when the request succeeds. */
  async userWorkList(page: number, userId: string): Promise<unknown> {
    return dataOf(await VideoRemote.api.getWithSignHeaderSync({ userId, page }, VideoRemote.urls.userWork));
  },
};
