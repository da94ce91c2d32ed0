export type ChannelHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

/** Named method channels between the app and the Android host that embeds it. */
export interface NativeHostChannel {
  /** The app calls the host. Rejects when the host has no such method. */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** The app answers the host's calls on `channel`. */
  setHandler(channel: string, handler: ChannelHandler | null): void;
}

export class MissingMethodError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingMethodError';
  }
}

/**
 * Stands in for the native Android host: the host side's methods are registered in-process
 * (`provide`), and `callApp` plays the host calling into the app. A real host build swaps this
 * for a native module with the same two operations.
 */
export class InAppNativeHost implements NativeHostChannel {
  private readonly appHandlers = new Map<string, ChannelHandler>();
  private readonly hostMethods = new Map<string, ChannelHandler>();
  readonly calls: { channel: string; method: string; args: unknown }[] = [];

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const impl = this.hostMethods.get(`${channel}#${method}`);
    if (!impl) throw new MissingMethodError(channel, method);
    return impl(method, args);
  }

  setHandler(channel: string, handler: ChannelHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  provide(channel: string, method: string, impl: ChannelHandler): void {
    this.hostMethods.set(`${channel}#${method}`, impl);
  }

  /** The host calls the app; `undefined` when nobody on the app side listens. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.appHandlers.get(channel);
    return handler ? handler(method, args) : undefined;
  }
}
