/*
 * Tests ExpoMediaPlayer and whenReady against a mocked expo-video player, with no real media.
 * `make` builds a player and an `emit` that plays the native side: it finds the listeners the
 * constructor registered on the mock and calls them. Tests then compare what the player reports
 * and forwards with what reached the native mock. The whenReady cases use the same helper with a
 * preset native status.
 */
import { createVideoPlayer } from 'expo-video';
import { Platform } from 'react-native';

import { ExpoMediaPlayer } from './ExpoMediaPlayer';
import type { MediaPlayer } from './MediaPlayer';
import { whenReady } from './whenReady';

type Native = ReturnType<typeof createVideoPlayer> & {
  addListener: jest.Mock;
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
};

const SOURCE = { uri: 'http://v/media/a.mp4', headers: { Referer: 'https://site/', 'User-Agent': 'ua/1' } };

function make() {
  const player = new ExpoMediaPlayer(SOURCE);
  const native = player.native as Native;
  /** Emits a native event as expo-video would, to the subscriptions not yet removed. */
  const emit = (event: string, payload?: unknown) => {
    // Jest stores calls and results under the same index, so result i is the subscription that
    // call i returned.
    native.addListener.mock.calls.forEach(([name, listener]: [string, (p: unknown) => void], i) => {
      const subscription = native.addListener.mock.results[i]?.value as { remove: jest.Mock };
      // Skipping removed subscriptions is what makes emits after `release` meaningful: a listener
      // still called then was not unsubscribed.
      if (name === event && subscription.remove.mock.calls.length === 0) listener(payload);
    });
  };
  return { player, native, emit };
}

// Also puts back the Platform.OS value replaced in the browser test, so later tests do not run as
// web.
afterEach(() => jest.restoreAllMocks());

describe('ExpoMediaPlayer', () => {
  it('loads the whole source object, headers included, without looping', () => {
    const { native } = make();
    expect((native as unknown as { source: unknown }).source).toEqual({ ...SOURCE, useCaching: false });
    expect([native.loop, native.timeUpdateEventInterval]).toEqual([false, 0.25]);
  });

  it('maps the native events and keeps the position the updates report', () => {
    const { player, emit } = make();
    const seen: unknown[] = [];
    player.on('statusChange', (e) => seen.push(e));
    player.on('sourceLoad', (e) => seen.push(e));
    player.on('playToEnd', () => seen.push('end'));

    // The native error is an object; the player passes on only its message, hence the plain 'boom'
    // expected below.
    emit('statusChange', { status: 'error', error: { message: 'boom' } });
    emit('sourceLoad', { duration: 12.5, availableVideoTracks: [{ size: { width: 720, height: 1280 } }] });
    emit('timeUpdate', { currentTime: 3.25 });
    expect([player.currentTime, player.duration]).toEqual([3.25, 12.5]);
    emit('playToEnd');

    expect(seen).toEqual([
      { status: 'error', error: 'boom' },
      { duration: 12.5, width: 720, height: 1280 },
      'end',
    ]);
    // The last update said 3.25, but the end event lifts the position to the larger of time and
    // duration, here 12.5.
    expect(player.currentTime).toBe(12.5);
  });

  it('in the browser, keeps its position while no view shows it and puts a view that comes back there', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { player, emit } = make();
    const first = { currentTime: 0 } as HTMLMediaElement;
    // On web, time updates count only while at least one element is attached, so this has to come
    // before the first emit.
    const detach = player.attachElement(first);
    emit('timeUpdate', { currentTime: 7.5 });
    detach();
    // The browser player reads 0 from the elements it no longer has.
    emit('timeUpdate', { currentTime: 0 });
    expect(player.currentTime).toBe(7.5);

    const again = { currentTime: 0 } as HTMLMediaElement;
    player.attachElement(again);
    // The new element stands at 0, which is more than 0.25 s from the remembered 7.5, so attaching
    // moves it there.
    expect(again.currentTime).toBe(7.5);
    emit('timeUpdate', { currentTime: 7.75 });
    expect(player.currentTime).toBe(7.75);
  });

  it('is released once, and is silent afterwards', () => {
    const { player, native, emit } = make();
    const updates = jest.fn();
    player.on('timeUpdate', updates);
    player.release();
    player.release();
    player.play();
    // Ignored after release: the position stays 0, as checked below, instead of becoming 4.
    player.seekTo(4);
    emit('timeUpdate', { currentTime: 1 });

    expect([native.release.mock.calls.length, native.play.mock.calls.length]).toEqual([1, 0]);
    expect([player.released, player.status, player.playing, player.currentTime]).toEqual([
      true,
      'idle',
      false,
      0,
    ]);
    expect(updates).not.toHaveBeenCalled();
    // Its position timer is stopped: the browser player's release would leave it running.
    expect(native.timeUpdateEventInterval).toBe(0);
  });
});

describe('whenReady', () => {
  const fake = (status: MediaPlayer['status']) => {
    const { player, native, emit } = make();
    // Until release the player's `status` reads straight from the native object, so setting it
    // here fixes what whenReady finds first.
    (native as unknown as { status: string }).status = status;
    return { player, emit };
  };

  it.each([
    ['already ready', 'readyToPlay', undefined, 'ready'],
    ['becomes ready', 'loading', 'readyToPlay', 'ready'],
    ['fails to load', 'loading', 'error', 'failed'],
    ['already failed', 'error', undefined, 'failed'],
  ] as const)('%s', async (_, initial, next, outcome) => {
    const { player, emit } = fake(initial);
    // Both outcomes are turned into strings, so a rejection can be compared like a success.
    const result = whenReady(player).then(
      () => 'ready',
      () => 'failed',
    );
    // Sent after whenReady was called, so that it can be listening. The mock's own status stays at
    // its initial value; the new one travels in the event.
    if (next) emit('statusChange', { status: next });
    await expect(result).resolves.toBe(outcome);
  });

  it('never settles for a player released while loading', async () => {
    const { player, emit } = fake('loading');
    let settled = false;
    void whenReady(player).finally(() => (settled = true));
    // Release removes the native subscriptions and clears the listeners, so the readyToPlay below
    // reaches nobody.
    player.release();
    emit('statusChange', { status: 'readyToPlay' });
    // Waiting for a timer lets pending promise callbacks run first, so a promise that had settled
    // would show up in `settled`.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
  });
});
