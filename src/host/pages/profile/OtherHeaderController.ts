import { Controller, isJsonObject, reportError } from '../../../utils';
import { ListCachedData, VideoDataService, VideoService } from '../../../video';

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Another user's header: their record from the video server and the follow button. */
export class OtherHeaderController extends Controller {
  avatarUrl = '';
  nickname: string;
  fansCount = 0;
  followCount = 0;
  likeCount = 0;
  private closed = false;

  constructor(readonly userId: string) {
    super();
    this.nickname = userId;
  }

  async load(): Promise<void> {
    const data = await VideoDataService.userInfo(this.userId);
    if (this.closed) return;
    if (!isJsonObject(data) || typeof data.avatar !== 'string' || typeof data.nickname !== 'string') {
      // The header keeps its first values.
      reportError(new Error(`用户信息请求失败: ${JSON.stringify(data ?? null)}`));
      return;
    }
    this.avatarUrl = data.avatar;
    this.nickname = data.nickname;
    this.fansCount = count(data.followerCount);
    this.followCount = count(data.followCount);
    this.likeCount = count(data.likeCount);
    this.update();
  }

  get followed(): boolean {
    return ListCachedData.isFollow(this.userId);
  }

  /** The count change is this header's own until the page opens again. */
  toggleFollow(): void {
    if (this.followed) {
      ListCachedData.delFollow(this.userId);
      this.fansCount -= 1;
    } else {
      VideoService.follow(this.userId);
      this.fansCount += 1;
    }
    this.update();
  }

  close(): void {
    this.closed = true;
  }
}
