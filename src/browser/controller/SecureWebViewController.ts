import { WEB_VIEW_RUNS_SCRIPTS, type FrameMessage } from '../../platform';
import { BrowserJSEvent, EventBusUtils, log, type Subscription } from '../../utils';
import { hasQueryKey } from '../bridge/origins';
import { NotifyNative } from '../native/NotifyNative';

import { BrowserController, type PageChannel } from './BrowserController';
import { JSBridgeHandler, type BridgePage } from './JSBridgeHandler';

/** What the page view hands over of its web view. */
export type WebViewHandle = {
  runScript(script: string): Promise<unknown>;
  postToPage(message: FrameMessage): void;
  clearCache(): void;
};

// Forwards the page's console.log through the bridge object of the injected script.
const CONSOLE_FORWARDER = `(function(){if(window.__mixerConsole)return;window.__mixerConsole=true;
var log=console.log;console.log=function(){try{var t=Array.prototype.map.call(arguments,String).join(' ');
if(window.wx&&typeof window.wx.postMessage==='function')window.wx.postMessage('[console] '+t);}catch(e){}
return log.apply(console,arguments);};})();`;

const READY_SCRIPT = "document.dispatchEvent(new Event('mixerReady'));";

/** An address whose query has "isFullScreen" opens in a page of the host's own. */
export function decideNavigation(address: string): 'allow' | 'openInHost' {
  return hasQueryKey(address, 'isFullScreen') ? 'openInHost' : 'allow';
}

/** One secure web view page: its browser id, registry entry, bridge and script events. */
export class SecureWebViewController {
  readonly controller: BrowserController;
  readonly handler: JSBridgeHandler;
  private web: WebViewHandle | undefined;
  private address: string;
  private sub: Subscription | undefined;

  constructor(
    readonly browserId: string,
    /** Loaded once: a new address needs a new page. */
    readonly initialUrl: string,
    private readonly runsScripts: boolean = WEB_VIEW_RUNS_SCRIPTS,
  ) {
    this.address = initialUrl;
    const channel: BridgePage & PageChannel = {
      runsScripts,
      runScript: (script) => this.web?.runScript(script) ?? Promise.resolve(undefined),
      postEvent: (name, result) => this.web?.postToPage({ zorvan: 'event', name, result }),
      postReply: (reply) =>
        this.web?.postToPage({ zorvan: 'reply', callbackId: reply.callbackId, response: reply.response }),
      currentAddress: () => this.address,
    };
    this.controller = new BrowserController(browserId, channel);
    this.handler = new JSBridgeHandler(channel);
  }

  start(web: WebViewHandle): void {
    this.web = web;
    BrowserController.bcm.set(this.browserId, this.controller);
    this.sub = EventBusUtils.eventBus.on(BrowserJSEvent, (event) => {
      if (event.browserId !== this.browserId) return;
      this.controller
        .sendJSEvent(event.jsName, event.params)
        .catch((e: unknown) => log.info('browser', `脚本事件失败: ${String(e)}`));
    });
  }

  stop(): void {
    this.sub?.cancel();
    this.web?.clearCache();
    this.web = undefined;
    BrowserController.bcm.delete(this.browserId);
  }

  /** Every build tells the document again. */
  built(): void {
    if (this.runsScripts) void this.web?.runScript(READY_SCRIPT);
    else this.web?.postToPage({ zorvan: 'ready' });
  }

  message = (text: string, origin: string): void => {
    void this.handler.reghandle(text, origin);
  };

  shouldStartLoad = (next: string): boolean => {
    if (decideNavigation(next) === 'allow') {
      this.address = next;
      return true;
    }
    // Right after refusing, as a task of its own.
    void Promise.resolve().then(() => NotifyNative.notifyNewPage(next));
    return false;
  };

  loadEnd = async (loaded: string): Promise<void> => {
    this.address = loaded;
    const web = this.web;
    if (!web) return;
    if (this.runsScripts) {
      await this.handler.injectJsBridge();
      await web.runScript(CONSOLE_FORWARDER);
      await web.runScript(`window.browser_id = ${JSON.stringify(this.browserId)};`);
      await web.runScript(READY_SCRIPT);
    } else {
      // The shim sets browser_id and dispatches mixerReady itself.
      web.postToPage({ zorvan: 'init', browserId: this.browserId });
    }
  };
}
