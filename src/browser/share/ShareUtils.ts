import { SimpleDio } from '../../http';
import { UserController } from '../../user';
import { BrowserUrls } from '../../utils';
import { NotifyNative } from '../native/NotifyNative';

/**
 * The share flow: the page address becomes a share link on the video server and goes to the host.
 * It lives beside the bridge that calls it, the lowest package that sees the user and the client.
 */
export const ShareUtils = {
  /** The selected home tab's position; the home module fills this in. */
  currentTag: (): number => 0,

  async callShare(address: string, picture: string): Promise<unknown> {
    const user = await UserController.getUser();
    const map: Record<string, string | number> = {
      tag: ShareUtils.currentTag(),
      mode: 'browser',
      sys: 'zorvan',
      url: address,
      pic: picture,
      from_u: user.openId,
    };
    const response = await SimpleDio.getWithSignHeaderSync(map, BrowserUrls.shareUrl);
    if (typeof response.data !== 'string' || response.status !== 200)
      throw new Error(`share link failed: ${JSON.stringify(response.data)?.slice(0, 200)}`);
    map.url = response.data;
    return NotifyNative.notifySharePage(map);
  },
};
