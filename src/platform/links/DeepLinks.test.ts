import { parseLink } from './DeepLinks';

describe('parseLink', () => {
  it.each([
    [
      'zorvan://app/open/browser?url=news.example.com&index=2',
      '/open/browser',
      { url: 'news.example.com', index: '2' },
    ],
    [
      'https://zorvan.example/open/browser?url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1',
      '/open/browser',
      { url: 'https://a.b/c?d=1' },
    ],
    ['zorvan://app', '/', {}],
    ['zorvan://app/x?bad=%E0%A4%A&ok=1', '/x', { ok: '1' }],
  ])('%s', (url, path, query) => {
    expect(parseLink(url)).toEqual({ path, query });
  });
});
