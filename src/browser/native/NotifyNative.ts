/*
 * Sends requests to the native host over one named channel. The page and UI-layer calls return
 * nothing and log a failure, while the share call returns the host's promise.
 */
import { services } from '../../platform';
import { log } from '../../utils';

export const MIXER_CHANNEL = 'orvesta/mixer/channel';

function fireAndForget(method: string, args?: unknown): void {
  services()
    .nativeHost.invoke(MIXER_CHANNEL, method, args)
    .catch((e: unknown) => log.info('NotifyNative', `${method} 失败: ${String(e)}`));
}

/** The program's calls to the native host (here beside the bridge, their only caller). */
export const NotifyNative = {
  notifyNewPage(address: string): void {
    fireAndForget('newMixerPage', { uri: address, isFullScreen: true });
  },
  showUILayer(): void {
    fireAndForget('showUILayer');
  },
  hideUILayer(): void {
    fireAndForget('hideUILayer');
  },
  // Not caught here, so a host failure rejects in the caller that awaits the result.
  async notifySharePage(map: Record<string, unknown>): Promise<unknown> {
    return services().nativeHost.invoke(MIXER_CHANNEL, 'callShare', map);
  },
};
