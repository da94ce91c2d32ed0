/*
 * Checks that endpoint tables compute an address at each read and still behave as plain objects
 * when listed.
 */
import { overrideSettings } from '../../platform';

import { BrowserUrls } from './BrowserUrls';
import { urlTable } from './urlTable';
import { VideoUrls } from './VideoUrls';

afterEach(() => overrideSettings(undefined));

describe('endpoint tables', () => {
  it('build each address from the base setting at the moment it is read', () => {
    overrideSettings({ videoServerBaseUrl: 'http://a.test' });
    // Reading the entry yields a finished string, which the second override can't change.
    const suggest = VideoUrls.suggest;
    // The trailing slash is stripped before joining, so no double slash appears.
    overrideSettings({ videoServerBaseUrl: 'http://b.test/' });

    expect(suggest).toBe('http://a.test/video/suggest');
    expect(VideoUrls.suggest).toBe('http://b.test/video/suggest');
    expect(BrowserUrls.shareUrl).toBe('http://b.test/share/makeHost');
  });

  it('lists every entry with its full address', () => {
    const table = urlTable(() => 'http://x', { a: '/a', b: '/b/c' });
    // Spreading copies enumerable properties only, running each getter.
    expect({ ...table }).toEqual({ a: 'http://x/a', b: 'http://x/b/c' });
  });
});
