import { SimpleDio } from '../../http';
import { services } from '../../platform';
import { UserInfoData, UserModule } from '../../shared-data';
import { registerTestReset, UserUrls } from '../../utils';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A sign-in started ahead of `login`, with the host user id it sent. */
let early: { hostUserId: string; done: Promise<void> } | undefined;
registerTestReset(() => {
  early = undefined;
});

async function signIn(hostUserId: string): Promise<void> {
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
}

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

  /**
   * Signs in to the video server at once with the host user id the app expects (the stored
   * one), before the app server has confirmed it. The next `login` with the same id is this
   * sign-in; with another id it signs in again once this one has answered, so its token is the
   * one that stays. Answers when the video token is set.
   */
  signInEarly(hostUserId: string): Promise<void> {
    const done = signIn(hostUserId);
    early = { hostUserId, done };
    return done;
  },

  /** Signs in to the video server; its token becomes the video client's token. */
  async login(hostUserId: string): Promise<void> {
    const ahead = early;
    early = undefined;
    if (ahead?.hostUserId === hostUserId) return ahead.done;
    await ahead?.done.catch(() => {});
    await signIn(hostUserId);
  },

  async logout(): Promise<void> {},
};
