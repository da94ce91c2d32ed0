import { Platform, Share } from 'react-native';

import { FULL_SCREEN_WEB_ROUTE, MIXER_CHANNEL } from '../../browser';
import { EventMessage } from '../../mixer';
import { InAppNativeHost, services } from '../../platform';
import { log, Nav, RouteRegistry } from '../../utils';

import { SHARE_LINK_SHEET_ROUTE, ShareLinkDialog } from './shareLinkDialog';
import { ShareLinkSheet } from './shareLinkPage';

RouteRegistry.register({ name: SHARE_LINK_SHEET_ROUTE, page: ShareLinkSheet, kind: 'sheet' });

type ShareArgs = { url?: unknown; pic?: unknown };

/** The system share sheet; a browser without the Web Share API gets a copy-link sheet. */
export async function openSystemShare(url: string): Promise<Record<string, string>> {
  const webShare = Platform.OS === 'web' && typeof globalThis.navigator?.share !== 'function';
  if (!webShare) {
    try {
      const result = await Share.share({ message: url, url });
      return { status: result.action === Share.dismissedAction ? 'dismissed' : 'shared', url };
    } catch (e) {
      log.info('share', `系统分享失败: ${String(e)}`);
      if (Platform.OS !== 'web') return { status: 'failed', url };
    }
  }
  const answer = await ShareLinkDialog.open({ url });
  return { status: answer, url };
}

/**
 * What a native host would do for the program's calls, done in the app: "newMixerPage" opens the
 * full-screen web route, the UI layer is the app's own bars, "callShare" the system share sheet.
 */
export function installInAppHostMethods(): void {
  const host = services().nativeHost;
  if (!(host instanceof InAppNativeHost)) return;
  host.provide(MIXER_CHANNEL, 'newMixerPage', (_m, args) => {
    const uri = (args as { uri?: unknown } | undefined)?.uri;
    if (typeof uri === 'string' && uri !== '') Nav.push(FULL_SCREEN_WEB_ROUTE, { uri });
    return null;
  });
  host.provide(MIXER_CHANNEL, 'showUILayer', () => {
    EventMessage.showUI.value = true;
    return null;
  });
  host.provide(MIXER_CHANNEL, 'hideUILayer', () => {
    EventMessage.showUI.value = false;
    return null;
  });
  host.provide(MIXER_CHANNEL, 'callShare', (_m, args) => {
    const url = (args as ShareArgs | undefined)?.url;
    return openSystemShare(typeof url === 'string' ? url : '');
  });
}
