/*
 * Gives the sign-in address on the video server.
 */
import { urlTable } from './urlTable';
import { videoServer } from './videoServer';

export const UserUrls = urlTable(videoServer, {
  login: '/login',
});
