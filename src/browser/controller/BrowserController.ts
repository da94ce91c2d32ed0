import { log } from '../../utils';

import { _replaceTags, EVENT_FUNCTIONS, loadWxBridgeJs } from './scripts';

/** What a page gives its controller: Android runs scripts, the preview sends typed messages. */
export type PageChannel = {
  runsScripts: boolean;
  runScript(script: string): Promise<unknown>;
  postEvent(name: string, result: unknown): void;
};

/** One live page, so other parts of the app can run scripts in exactly that page. */
export class BrowserController {
  /** Every page that exists, by browser id. */
  static readonly bcm = new Map<string, BrowserController>();

  constructor(
    readonly browserId: string,
    private channel: PageChannel | undefined = undefined,
  ) {}

  attach(channel: PageChannel | undefined): void {
    this.channel = channel;
  }

  /** Loads the script file, fills its tags and runs it; fails for a missing file. */
  async sendJSEvent(fileName: string, tags: Record<string, string>): Promise<unknown> {
    const script = _replaceTags(await loadWxBridgeJs(fileName), tags);
    const channel = this.channel;
    if (!channel) return undefined;
    if (channel.runsScripts) return channel.runScript(script);
    // The preview's page cannot run our text: the shim calls the same page function with the
    // parsed result.
    const name = EVENT_FUNCTIONS[fileName];
    if (!name) return undefined;
    let result: unknown = null;
    try {
      result = JSON.parse(tags.result ?? 'null');
    } catch {
      log.info('browser', `事件结果不是 JSON: ${fileName}`);
    }
    channel.postEvent(name, result);
    return undefined;
  }
}
