/*
 * Checks how a deep link's path and query become an address and a tab index, with an empty object
 * standing for an ignored link.
 */
import { MainRouters } from './MainRouters';

describe('MainRouters.shareConfig', () => {
  it.each([
    [
      'scheme-less url, index 3',
      { url: 'news.example.com/a', index: '3' },
      { url: 'https://news.example.com/a', index: 3 },
    ],
    [
      'https url kept, no index',
      { url: 'https://a.example/x?y=1' },
      { url: 'https://a.example/x?y=1', index: 0 },
    ],
    ['http url kept', { url: 'http://a.example', index: '0' }, { url: 'http://a.example', index: 0 }],
    ['no url', { index: '2' }, {}],
    ['non-numeric index', { url: 'a.example', index: 'two' }, {}],
    ['javascript: address', { url: "javascript:alert('http')" }, {}],
    ['file: address', { url: 'file:///data/http.html' }, {}],
  ])('%s', (_name, query, expected) => {
    expect(MainRouters.shareConfig('/open/browser', query)).toEqual(expected);
  });

  it('ignores every other path', () => {
    expect(MainRouters.shareConfig('/open/other', { url: 'https://a.example', index: '1' })).toEqual({});
  });
});
