/*
 * Pins down how addresses are reduced to origins, how the allow-list compares them, and how a
 * query key is found. Both sides of the allow-list go through the same parser, so the tables cover
 * its normal form first, then its refusals, and then near misses against a small list.
 */
import { AllowedOrigins, hasQueryKey, originOf } from './origins';

describe('originOf', () => {
  // Case is folded and default ports vanish. The port is compared as a number, so "0080" becomes
  // 80 and is dropped for http.
  it.each([
    ['https://Pages.Example.com/a?b#c', 'https://pages.example.com'],
    ['http://127.0.0.1:3100/pages/x.html', 'http://127.0.0.1:3100'],
    ['http://localhost:80/', 'http://localhost'],
    ['https://a.example:443', 'https://a.example'],
    ['http://[::1]:8080/x', 'http://[::1]:8080'],
    ['http://a.example:0080/', 'http://a.example'],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  // Some rows fail the pattern, which wants "/", "?", "#" or the end right after the host and
  // port. Others match it and fall to a later check: 70000 has five digits but exceeds 65535.
  it.each([
    ['credentials before the host', 'http://ok.example@evil.test/'],
    ['a backslash the browser reads as a slash', 'http://evil.test\\@ok.example/'],
    ['another scheme', 'javascript:alert(1)'],
    ['a file', 'file:///etc/passwd'],
    ['no scheme', '//ok.example/'],
    ['port out of range', 'http://ok.example:70000/'],
    ['port zero', 'http://ok.example:0/'],
    ['empty host', 'http:///x'],
    ['dots only', 'http://../'],
    ['leading space', ' http://ok.example/'],
    ['not text', 42 as unknown as string],
  ])('refuses %s', (_why, address) => {
    expect(originOf(address)).toBeNull();
  });
});

describe('AllowedOrigins', () => {
  // The trailing slash is stripped before parsing, so the second entry counts. In the third the
  // pattern covers 13 of 18 characters, so the entry is refused rather than cut down to its
  // origin.
  const allowed = new AllowedOrigins([
    'http://127.0.0.1:3100',
    'https://pages.example.com/',
    'http://x.test/path',
    '',
  ]);

  it('keeps origins only; an entry with a path or nothing at all is refused', () => {
    expect(allowed.size).toBe(2);
    expect(allowed.refused).toEqual(['http://x.test/path', '']);
  });

  // Whole origins are compared: 31000 is read as a complete port, not as 3100 with a digit left
  // over.
  it.each([
    ['http://127.0.0.1:3100/pages/bridge-test.html', true],
    ['https://pages.example.com/a', true],
    ['https://PAGES.example.com:443/a', true],
    // near misses that a substring or prefix test would let through
    ['http://127.0.0.1:31000/', false],
    ['http://127.0.0.1:3100.evil.test/', false],
    ['https://pages.example.com.evil.test/', false],
    ['https://evil.test/?r=https://pages.example.com', false],
    ['http://pages.example.com/', false],
    ['http://localhost:3100/', false],
    ['https://pages.example.com@evil.test/', false],
    ['null', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(allowed.allows(address)).toBe(expected);
  });
});

describe('hasQueryKey', () => {
  // Names are decoded before an exact comparison, so "%46" matches as "F", while a key in a value
  // or after "#" does not count.
  it.each([
    ['/games.html?isFullScreen=1', true],
    ['/games.html?isFullScreen', true],
    ['/games.html?a=1&isFullScreen=', true],
    ['/games.html?is%46ullScreen=1', true],
    ['/games.html?x=isFullScreen', false],
    ['/games.html#?isFullScreen=1', false],
    ['/games.html?isFullScreenX=1', false],
    ['/games.html', false],
  ])('%s → %s', (address, expected) => {
    expect(hasQueryKey(address, 'isFullScreen')).toBe(expected);
  });
});
