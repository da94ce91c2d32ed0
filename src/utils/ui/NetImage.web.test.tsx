/*
 * Checks how the browser picture reports its size after a load. A fake `Image` class on `window`
 * stands in for the browser's cache, and the tests call the `onLoad` handler of the inner
 * react-native-web Image by hand. The size then comes from `pictureSize`, which creates one of the
 * fakes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { NetImage } from './NetImage.web';

/** A browser picture: a second image of an address already loaded is complete at once. */
class FakePicture {
  static sizes = new Map<string, [number, number]>();
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  complete = false;
  naturalWidth = 0;
  naturalHeight = 0;
  currentSrc = '';
  /**
   * Known addresses get their size and become complete inside the assignment, so `pictureSize`
   * resolves through its `complete` check and needs no event. For an unknown address nothing is
   * set.
   */
  set src(uri: string) {
    const size = FakePicture.sizes.get(uri);
    if (!size) return;
    [this.naturalWidth, this.naturalHeight] = size;
    this.currentSrc = uri;
    this.complete = true;
  }
}

const win = globalThis as unknown as { window?: { Image?: unknown } };

describe('the browser network picture', () => {
  const saved = win.window;
  beforeAll(() => {
    // The other window properties are kept; `pictureSize` looks up `window.Image` at each call, so
    // it finds the fake.
    win.window = { ...(saved ?? {}), Image: FakePicture };
    FakePicture.sizes.set('https://cdn.example/a.jpg', [720, 1280]);
    FakePicture.sizes.set('https://cdn.example/b.jpg', [1280, 720]);
  });
  afterAll(() => {
    win.window = saved;
  });

  // react-native-web reports the load after the decode, when the event's target is already null.
  const loadEvent = { nativeEvent: { target: null } };

  it("reports the picture's size although the load event has lost its target", async () => {
    const onLoad = jest.fn();
    render(<NetImage source={{ uri: 'https://cdn.example/a.jpg' }} onLoad={onLoad} testID="pic" />);
    // The async `act` lets the size promise settle before the expectation runs.
    await act(async () => screen.UNSAFE_getByType(Image).props.onLoad(loadEvent));
    expect(onLoad).toHaveBeenCalledWith({
      cacheType: 'none',
      source: { url: 'https://cdn.example/a.jpg', width: 720, height: 1280, mediaType: null },
    });
  });

  it('does not report a size read for an address it no longer shows', async () => {
    const onLoad = jest.fn();
    const ui = (uri: string) => <NetImage source={{ uri }} onLoad={onLoad} />;
    const view = render(ui('https://cdn.example/a.jpg'));
    // This handler closes over the first address. After the rerender the latest address is b.jpg,
    // so the size read for a.jpg no longer matches and is dropped.
    const report = screen.UNSAFE_getByType(Image).props.onLoad;
    view.rerender(ui('https://cdn.example/b.jpg'));
    await act(async () => report(loadEvent));
    expect(onLoad).not.toHaveBeenCalled();
  });
});
