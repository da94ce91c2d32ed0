/**
 * @jest-environment jsdom
 */
import { ExpoMediaPlayer } from './ExpoMediaPlayer';
import { claimMediaElement, preloadMedia } from './preloadMedia.web';
import { whenReady } from './whenReady';

// The library's own browser player (not the device mock), over a minimal shared object.
jest.mock('expo-video', () => {
  class SharedObject {
    private listeners = new Map<string, Set<(...args: unknown[]) => void>>();
    addListener(event: string, listener: (...args: unknown[]) => void) {
      const set = this.listeners.get(event) ?? new Set<(...args: unknown[]) => void>();
      this.listeners.set(event, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    }
    emit(event: string, ...args: unknown[]) {
      this.listeners.get(event)?.forEach((l) => l(...args));
    }
    release() {}
  }
  // Only while the library's class is defined: the rest of Expo's test set-up keeps its own.
  const expo = (globalThis as unknown as { expo: { SharedObject: unknown } }).expo;
  const kept = expo.SharedObject;
  expo.SharedObject = SharedObject;
  const web = jest.requireActual<{ createVideoPlayer: unknown }>('expo-video/build/VideoPlayer.web');
  expo.SharedObject = kept;
  return { createVideoPlayer: web.createVideoPlayer };
});

const URI = 'http://v/media/a.mp4';

/** An element as the browser has it once it has buffered enough to play. */
function ready(video: HTMLVideoElement): HTMLVideoElement {
  Object.defineProperty(video, 'readyState', { configurable: true, value: 4 });
  return video;
}

beforeEach(() => {
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});
afterEach(() => jest.restoreAllMocks());

describe('preloaded elements', () => {
  it('the next player for the address takes the latest one, and its release then leaves it loaded', () => {
    const releaseOld = preloadMedia({ uri: URI });
    const releaseNew = preloadMedia({ uri: URI });
    const taken = claimMediaElement({ uri: URI });
    expect(taken).toMatchObject({ src: URI, muted: true, preload: 'auto', isConnected: false });
    releaseNew();
    expect(taken?.getAttribute('src')).toBe(URI);

    // The other one is still waiting for a player, and its release unloads it.
    const other = claimMediaElement({ uri: URI });
    expect(other).not.toBe(taken);
    expect(other?.muted).toBe(true);
    releaseOld();
    expect(other?.getAttribute('src')).toBe(URI);
    // Nothing preloaded is left: a new player gets a new element of its own, with sound.
    expect(claimMediaElement({ uri: URI })).toMatchObject({ src: URI, muted: false });
  });

  it('a release before any player came unloads it, and a player gets a new one', () => {
    const release = preloadMedia({ uri: URI });
    const load = HTMLMediaElement.prototype.load as jest.Mock;
    release();
    release();
    expect(load).toHaveBeenCalledTimes(1);
    const unloaded = load.mock.contexts[0] as HTMLVideoElement;
    expect(unloaded.hasAttribute('src')).toBe(false);
    expect(claimMediaElement({ uri: URI })).not.toBe(unloaded);
  });

  it('one that failed to load is not taken: the player gets a new element that tries again', () => {
    const failed = document.createElement('video');
    jest.spyOn(document, 'createElement').mockReturnValueOnce(failed);
    const release = preloadMedia({ uri: URI });
    Object.defineProperty(failed, 'error', { value: { code: 2 } });

    const fresh = claimMediaElement({ uri: URI });
    expect(fresh).not.toBe(failed);
    expect(fresh).toMatchObject({ src: URI, isConnected: false });
    expect(failed.hasAttribute('src')).toBe(false);
    release();
    expect((HTMLMediaElement.prototype.load as jest.Mock).mock.contexts).toEqual([failed]);
  });
});

describe('a browser player over its own element', () => {
  it('a ready preloaded element is shown, ready and started in one go, without a seek', async () => {
    preloadMedia({ uri: URI });
    const element = ready(claimMediaElement({ uri: URI })!);
    const player = new ExpoMediaPlayer({ uri: URI }, element);
    const seek = jest.spyOn(HTMLMediaElement.prototype, 'currentTime', 'set');
    const starts = jest.fn();
    player.on('playbackStart', starts);
    player.play();
    // Asked before any view: nothing plays detached.
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();

    const box = document.createElement('div');
    document.body.appendChild(box);
    const remove = player.showIn(box);
    expect(element.parentElement).toBe(box);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
    expect(seek).not.toHaveBeenCalled();
    await expect(whenReady(player)).resolves.toBeUndefined();
    element.dispatchEvent(new Event('playing'));
    expect(starts).toHaveBeenCalledTimes(1);

    remove();
    expect(element.isConnected).toBe(false);
    // Shown again (a page over the feed went): the same element, back where it was.
    player.showIn(box);
    expect(box.children).toEqual(expect.objectContaining({ length: 1, 0: element }));
    jest.useFakeTimers();
    player.release();
    expect(element.isConnected).toBe(false);
    // Its buffer goes a moment later, off the way to the next video's start.
    expect(element.hasAttribute('src')).toBe(true);
    jest.runAllTimers();
    jest.useRealTimers();
    expect(element.hasAttribute('src')).toBe(false);
    expect(player.showIn(box)).toBeInstanceOf(Function);
    expect(box.children).toHaveLength(0);
  });

  it('an element still loading becomes ready through its own event', async () => {
    const element = claimMediaElement({ uri: URI })!;
    const player = new ExpoMediaPlayer({ uri: URI }, element);
    player.showIn(document.body);
    expect(player.status).toBe('idle');
    let isReady = false;
    void whenReady(player).then(() => (isReady = true));
    await Promise.resolve();
    expect(isReady).toBe(false);
    ready(element).dispatchEvent(new Event('canplay'));
    await Promise.resolve();
    expect(isReady).toBe(true);
    player.release();
  });
});
