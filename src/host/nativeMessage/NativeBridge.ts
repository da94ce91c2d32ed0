/*
 * Connects the native host's calls to handlers kept in one map by method name. `init` installs the
 * in-app host methods, adds 'callShare' and sets the channel handler.
 */
import { services } from '../../platform';
import { EventBusUtils, ShareEvent, ToastUtil } from '../../utils';
import { DialogUtil } from '../common/DialogUtil';

import { installInAppHostMethods } from './InAppHostMethods';
import { ShareBean } from './ShareBean';

export const APP_TO_HOST_CHANNEL = 'orvest/app2host/channel';

type Handler = (method: string, args: unknown) => Promise<unknown> | unknown;

const methods = new Map<string, Handler>();

/** Answers the native host's calls; a method nobody registered answers null. */
export const NativeBridge = {
  /** Further host calls are added by the features that own them. */
  register(method: string, handler: Handler): void {
    methods.set(method, handler);
  },

  async init(): Promise<void> {
    installInAppHostMethods();
    methods.set('callShare', (_method, args) => {
      // Parsed first, so a bad field throws before any event, toast or sheet.
      const share = ShareBean.fromArgs(args);
      EventBusUtils.eventBus.fire(new ShareEvent(share));
      ToastUtil.showToast(JSON.stringify(args ?? {}));
      DialogUtil.showBottomShareDialog(() => {});
      return { status: 'success', msg: '应用已收到分享请求，正在为您打开分享面板' };
    });
    services().nativeHost.setHandler(APP_TO_HOST_CHANNEL, async (method, args) => {
      // Looked up on each call, so handlers registered after `init` work too.
      const handler = methods.get(method);
      return handler ? handler(method, args) : null;
    });
  },
};
