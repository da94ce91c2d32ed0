/*
 * Checks how a link is split into path and query, and how both link sources hold links until
 * someone subscribes. The device source is driven through a mocked expo-linking listener, the
 * in-memory one through its own emit, and the same steps run on both.
 */
import * as Linking from 'expo-linking';

import { ExpoDeepLinks, MemoryDeepLinks, parseLink } from './DeepLinks';

describe('parseLink', () => {
  // In the last row %E0%A4%A is a cut-off escape: decodeURIComponent throws on it, and the pair
  // after it is still read.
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

describe('links that arrive before anyone listens', () => {
  let emitNative: (url: string) => void = () => {};
  beforeEach(() => {
    // Has to be in place before ExpoDeepLinks is built, because its constructor registers the
    // handler that emitNative calls.
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      emitNative = (url) => handler({ url });
      // Only remove() is used of the subscription.
      return { remove: () => {} } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const device = () => ({ links: new ExpoDeepLinks(), emit: (url: string) => emitNative(url) });
  const inMemory = () => {
    const links = new MemoryDeepLinks();
    return { links, emit: (url: string) => links.emit(url) };
  };

  it.each([
    ['the device links', device],
    ['the in-memory links', inMemory],
  ])('%s are kept, handed over in order once, then delivered live', (_name, make) => {
    const { links, emit } = make();
    emit('zorvan://app/a');
    emit('zorvan://app/b');
    const first: string[] = [];
    const stop = links.subscribe((u) => first.push(u));
    emit('zorvan://app/c');
    expect(first).toEqual(['zorvan://app/a', 'zorvan://app/b', 'zorvan://app/c']);

    // A page that replaces the first gets only what came while nobody listened.
    stop();
    // The listener set is empty again, so d is held; a, b and c were drained earlier and do not
    // come back.
    emit('zorvan://app/d');
    const second: string[] = [];
    links.subscribe((u) => second.push(u));
    expect(second).toEqual(['zorvan://app/d']);
    expect(first).toHaveLength(3);
  });
});
