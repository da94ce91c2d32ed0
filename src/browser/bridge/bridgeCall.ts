import { isJsonObject, type JsonObject } from '../../utils';

import type { AllowedOrigins } from './origins';

/** The module's ad calls; results are the JSON objects the ad package builds. */
export type AdHooks = {
  createAd(adUnitId: string, windowId: string, adType: string): Promise<JsonObject>;
  showAd(uniqueId: number): Promise<JsonObject>;
  destroyAd(uniqueId: number): Promise<JsonObject>;
};

export type BridgeContext = {
  allowed: AllowedOrigins;
  getOpenId(): Promise<string>;
  /** Undefined until the module has registered them; a call then gets no reply. */
  ads: AdHooks | undefined;
  share(url: string, pic: string): Promise<unknown>;
  /** fullScreen (false) and exitFull (true). */
  setUILayer(show: boolean): void;
  log(line: string): void;
};

export type BridgeReply = {
  callbackId: unknown;
  response: { callbackId: unknown; result: unknown };
  /** What runs in the page on Android. */
  script: string;
};

/** Calls larger than this are not read at all. */
export const MAX_CALL_CHARS = 64 * 1024;

class Refused extends Error {}

/** `_cmixer_callback( id , {"callbackId":id,"result":...})`, byte for byte. */
export function replyScript(callbackId: unknown, result: unknown): string {
  const id = JSON.stringify(callbackId);
  const body = JSON.stringify({ callbackId, result });
  return `_cmixer_callback( ${id} , ${body})`;
}

function text(args: JsonObject, key: string, fallback?: string): string {
  const v = args[key];
  if (v === undefined && fallback !== undefined) return fallback;
  if (typeof v !== 'string') throw new Refused(`"${key}" must be a text`);
  return v;
}

function integer(args: JsonObject, key: string): number {
  const v = args[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new Refused(`"${key}" must be an integer`);
  return v;
}

function ads(ctx: BridgeContext): AdHooks {
  if (!ctx.ads) throw new Refused('ad hooks are not registered yet');
  return ctx.ads;
}

async function run(method: string, args: JsonObject, ctx: BridgeContext): Promise<unknown> {
  switch (method) {
    case 'getUserInfo':
      return { openid: await ctx.getOpenId() };
    case 'createAd':
      return ads(ctx).createAd(
        text(args, 'adUnitId', ''),
        text(args, 'windowId', ''),
        text(args, 'adType', ''),
      );
    case 'showAd':
      return ads(ctx).showAd(integer(args, 'uniqueId'));
    case 'destroyAd':
      return ads(ctx).destroyAd(integer(args, 'uniqueId'));
    case 'share':
      try {
        return await ctx.share(text(args, 'url'), text(args, 'pic', ''));
      } catch (e) {
        if (e instanceof Refused) throw e;
        ctx.log(`分享失败: ${String(e)}`);
        return { error: 'Share failed' };
      }
    case 'fullScreen':
      ctx.setUILayer(false);
      return null;
    case 'exitFull':
      ctx.setUILayer(true);
      return null;
    default:
      return { error: 'Unknown method' };
  }
}

/**
 * One call from a page: the reply to run there, or null for no reply. Only pages on the allow-list
 * are answered; anything that is not a JSON object with a text "method" is dropped with one log
 * line. Never throws.
 */
export async function handleBridgeCall(
  message: unknown,
  origin: string,
  ctx: BridgeContext,
): Promise<BridgeReply | null> {
  try {
    if (!ctx.allowed.allows(origin)) {
      ctx.log(`[bridge] refused a call from ${String(origin).slice(0, 200)}`);
      return null;
    }
    if (typeof message !== 'string' || message.length > MAX_CALL_CHARS)
      throw new Refused('not a text of a sensible size');
    let call: unknown;
    try {
      call = JSON.parse(message);
    } catch {
      // The console forwarder's "[console] ..." lines come this way too.
      throw new Refused(message.startsWith('[console] ') ? message.slice(0, 500) : 'not JSON');
    }
    if (!isJsonObject(call) || typeof call.method !== 'string') throw new Refused('no text "method"');
    const rawArgs = call.args ?? {};
    if (!isJsonObject(rawArgs)) throw new Refused('"args" must be an object');
    const callbackId = call.callbackId ?? null;
    const result = await run(call.method, rawArgs, ctx);
    const response = { callbackId, result };
    return { callbackId, response, script: replyScript(callbackId, result) };
  } catch (e) {
    ctx.log(`[bridge] no reply: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
