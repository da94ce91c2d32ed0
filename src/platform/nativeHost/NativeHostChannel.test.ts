/*
 * Checks both directions of the in-process host: app calls answered by methods registered with
 * `provide`, and host calls answered by the handler set for a channel.
 */
import { InAppNativeHost, MissingMethodError } from './NativeHostChannel';

describe('InAppNativeHost', () => {
  it('answers app calls from provided host methods and refuses unknown ones', async () => {
    const host = new InAppNativeHost();
    host.provide('orvesta/mixer/channel', 'callShare', (_m, args) => ({ echoed: args }));
    await expect(host.invoke('orvesta/mixer/channel', 'callShare', { url: 'u' })).resolves.toEqual({
      echoed: { url: 'u' },
    });
    await expect(host.invoke('orvesta/mixer/channel', 'nope')).rejects.toBeInstanceOf(MissingMethodError);
    // The refused call is listed too, because `invoke` records a call before it looks up the
    // method.
    expect(host.calls.map((c) => c.method)).toEqual(['callShare', 'nope']);
  });

  it('lets the host call the app once a handler is registered', async () => {
    const host = new InAppNativeHost();
    // With no handler the answer is undefined, distinct from the null a handler returns.
    expect(await host.callApp('orvest/app2host/channel', 'callShare', {})).toBeUndefined();
    host.setHandler('orvest/app2host/channel', (method) => (method === 'ping' ? 'pong' : null));
    expect(await host.callApp('orvest/app2host/channel', 'ping')).toBe('pong');
    expect(await host.callApp('orvest/app2host/channel', 'other')).toBeNull();
  });
});
