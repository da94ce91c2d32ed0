import { getSettings } from '../../platform';

/** Every media request of the feed carries these; the video server checks both. */
export function mediaHeaders(): Record<string, string> {
  return { Referer: getSettings().refererSite, 'User-Agent': 'norumixer/1.0' };
}
