/*
 * Gives the share page's full address on the video server.
 */
import { urlTable } from './urlTable';
import { videoServer } from './videoServer';

export const BrowserUrls = urlTable(videoServer, {
  shareUrl: '/share/makeHost',
});
