import { getSettings } from '../../platform';
import { EventBusUtils, log, UILayerShowEvent } from '../../utils';
import { UserController } from '../../user';
import { BridgeHooks } from '../bridge/BridgeHooks';
import { handleBridgeCall, type BridgeContext, type BridgeReply } from '../bridge/bridgeCall';
import { AllowedOrigins } from '../bridge/origins';
import { NotifyNative } from '../native/NotifyNative';
import { ShareUtils } from '../share/ShareUtils';

import type { PageChannel } from './BrowserController';
import { loadWxBridgeJs } from './scripts';

let allowed: { from: readonly string[]; origins: AllowedOrigins } | undefined;

/** The allow-list setting, parsed once per value (entries that are not origins are dropped). */
export function allowedOrigins(): AllowedOrigins {
  const from = getSettings().bridgeAllowedOrigins;
  if (allowed?.from !== from) {
    const origins = new AllowedOrigins(from);
    if (origins.refused.length > 0)
      log.warn('browser', `bridgeAllowedOrigins 无效项: ${origins.refused.join(', ')}`);
    allowed = { from, origins };
  }
  return allowed.origins;
}

/** The app's side of the bridge for one page. */
export function appBridgeContext(): BridgeContext {
  return {
    allowed: allowedOrigins(),
    getOpenId: async () => (await UserController.getUser()).openId,
    ads: BridgeHooks.ads,
    share: (url, pic) => ShareUtils.callShare(url, pic),
    setUILayer: (show) => {
      EventBusUtils.eventBus.fire(new UILayerShowEvent(show));
      if (show) NotifyNative.showUILayer();
      else NotifyNative.hideUILayer();
    },
    log: (line) => log.info('browser', line),
  };
}

export type BridgePage = PageChannel & {
  /** Preview: hands a reply to the page's shim. */
  postReply(reply: BridgeReply): void;
  /** The address the page shows now, as far as we know. */
  currentAddress(): string;
};

/** Injects the bridge script (first document only) and answers the page's calls. */
export class JSBridgeHandler {
  injected = false;

  constructor(
    private readonly page: BridgePage,
    private readonly context: () => BridgeContext = appBridgeContext,
  ) {}

  async injectJsBridge(): Promise<void> {
    if (this.injected || !this.page.runsScripts) return;
    await this.page.runScript(await loadWxBridgeJs('injected.js'));
    const hello = await this.page.runScript("'hello'");
    log.info('browser', `JS 结果: ${String(hello)}`);
    this.injected = true;
  }

  /** One message from the page, with the origin of the frame that posted it. */
  async reghandle(message: unknown, origin: string): Promise<void> {
    const ctx = this.context();
    const reply = await handleBridgeCall(message, origin, ctx);
    if (!reply) return;
    // The page may have moved on while the call ran: the answer goes only to an allowed page.
    if (!ctx.allowed.allows(this.page.currentAddress())) {
      log.info('browser', '[bridge] page left before the reply; dropped');
      return;
    }
    if (this.page.runsScripts) await this.page.runScript(reply.script);
    else this.page.postReply(reply);
  }
}
