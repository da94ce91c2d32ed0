import { getSettings } from '../../platform';

/** Base address of the video server, read at each use. */
export const videoServer = (): string => getSettings().videoServerBaseUrl;
