import { SimpleDio } from '../../http';
import { services } from '../../platform';
import { UserInfoData, UserModule } from '../../shared-data';
import { UserUrls } from '../../utils';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The anonymous video-server identity of this installation. */
export const UserController = {
  /** The stored identity, or a new random one (stored) when there is none. */
  async getUser(): Promise<UserModule> {
    const data = await UserInfoData.getInstance();
    const stored = data.getUserInfo();
    if (stored && stored.openId !== '') return stored;
    const fresh = new UserModule(services().randomIds.uuid());
    data.setUserInfo(fresh);
    return fresh;
  },

  /** Signs in to the video server; its token becomes the video client's token. */
  async login(hostUserId: string): Promise<void> {
    const user = await UserController.getUser();
    const response = await SimpleDio.getWithSignHeaderSync(
      { openId: user.openId, platform: user.platform, platformId: user.platformId ?? hostUserId },
      UserUrls.login,
    );
    const body = (typeof response.data === 'object' && response.data !== null ? response.data : {}) as Record<
      string,
      unknown
    >;
    SimpleDio.setToken(text(body.token));
    // A failed sign-in (or an answer without "openId") keeps the identity we have, so the feed,
    // sharing and the next sign-in always see a non-empty open id.
    const openId = text(body.openId) || user.openId;
    const data = await UserInfoData.getInstance();
    data.setUserInfo(new UserModule(openId, undefined, undefined, user.platformId));
  },

  async logout(): Promise<void> {},
};
