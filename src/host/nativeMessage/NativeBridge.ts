import { services } from '../../platform';

export const APP_TO_HOST_CHANNEL = 'orvest/app2host/channel';

type Handler = (method: string, args: unknown) => Promise<unknown> | unknown;

const methods = new Map<string, Handler>();

/** Answers the native host's calls; a method nobody registered answers null. */
export const NativeBridge = {
  /** Host-side methods are added by the features that own them. */
  register(method: string, handler: Handler): void {
    methods.set(method, handler);
  },

  async init(): Promise<void> {
    services().nativeHost.setHandler(APP_TO_HOST_CHANNEL, async (method, args) => {
      const handler = methods.get(method);
      return handler ? handler(method, args) : null;
    });
  },
};
