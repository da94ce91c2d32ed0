/*
 * Drives a real FeedPlayerController through fake media players, an in-memory platform and a fake
 * feed server, on a clock moved by hand. The setup before a test builds the shared fakes, and
 * startPlayer then wires a controller to them and starts it. A test steps the newest fake player
 * through ready, progress, end or failure, then compares the recorded watch events, pager moves,
 * asked addresses and living players. The controller's switch awaits addresses and readiness, so a
 * flush has to follow a step before the results of such a wait can be checked.
 */
import { services } from '../../platform';
import {
  FakeMediaPlayerFactory,
  installMemoryServices,
  type FakeMediaPlayer,
  type MemoryAppLifecycle,
} from '../../platform/testing';
import { MMKVHelper } from '../../shared-data';
import { EventBusUtils, FeedPlaybackStartEvent, Observable, UserWatchEvent } from '../../utils';
import { ListCachedData } from '../cache/ListCachedData';

import { LoadRemoteService } from '../service/LoadRemoteService';
import { FeedPlayerController, SETTLE_MAX_MS, type FeedPlayerOptions } from './FeedPlayerController';
import { FeedServer, feedVideos, mediaUrl, recordWatchEvents } from './testing/feedFixture';
import { flush } from '../../utils/testing/clock';

const { newVideo, watchEnoughTime } = UserWatchEvent;

let players: FakeMediaPlayerFactory;
let server: FeedServer;
let watch: ReturnType<typeof recordWatchEvents>;
let playStatus: Observable<boolean>;
let onTop: boolean;
/**
 * Pairs of page index and duration in milliseconds, as the controller handed them to the pager.
 */
let moves: [number, number][];
let controller: FeedPlayerController | undefined;

/**
 * The newest player created, which changes with a page switch. A test that needs the outgoing
 * player must keep it in a variable before it scrolls.
 */
function player(): FakeMediaPlayer {
  const p = players.latest;
  if (!p) throw new Error('no player created');
  return p;
}

/**
 * Returns with the first player created but still loading; a test calls finishLoading itself to go
 * further. The options are spread last, so a test can replace a default, even with an explicit
 * undefined.
 */
async function startPlayer(options: FeedPlayerOptions = {}): Promise<FeedPlayerController> {
  const c = new FeedPlayerController({
    initialVideos: feedVideos(10),
    players,
    playStatus,
    // Read through a closure at call time, so a test can cover or uncover the player after the
    // controller exists by assigning onTop.
    isOnTop: () => onTop,
    ...options,
  });
  c.attachPager({ setPageAnimated: (index, ms) => moves.push([index, ms]) });
  controller = c;
  c.start();
  await flush();
  return c;
}

/** Moves to a page as a settled swipe does, and lets its player become ready. */
async function swipeTo(c: FeedPlayerController, page: number, ready = true): Promise<void> {
  c.onScrollEnd(page);
  // When the address is not at hand, the new player is made after a wait. Without this flush,
  // player() could still return the released one and finishLoading would go to the wrong player.
  await flush();
  if (ready) player().finishLoading();
  await flush();
}

/**
 * Keys come newest first: after v0 and then v1 were played, this gives v1, v0.
 */
const history = () => ListCachedData.loadFootpoints(1).map((e) => e.key);

beforeEach(async () => {
  jest.useFakeTimers();
  // Keeps the output quiet and doubles as the spy that the test of a scroll stopping between pages
  // reads.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  installMemoryServices();
  await MMKVHelper.initMMKV();
  players = new FakeMediaPlayerFactory();
  server = new FeedServer().install();
  watch = recordWatchEvents();
  playStatus = new Observable(true);
  onTop = true;
  moves = [];
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so the controller clears its timers on the
  // clock that issued them. A test that already disposed it is no problem, as a second dispose
  // returns at once.
  controller?.dispose();
  controller = undefined;
  watch.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('video switch', () => {
  it('records the video, creates its player with the media headers, and plays once it is ready', async () => {
    let moving = 0;
    const sub = EventBusUtils.eventBus.on(FeedPlaybackStartEvent, () => (moving += 1));
    const c = await startPlayer({ startIndex: 3 });
    expect(history()).toEqual(['v3']);
    expect(player().source).toEqual({
      uri: mediaUrl('v3'),
      headers: { Referer: 'https://www.zorvan.example/', 'User-Agent': 'norumixer/1.0' },
    });
    // Current before it is ready, but still loading: nothing is announced or playing yet; the
    // player was only asked to start once it can.
    expect([c.player, c.loading, watch.events, player().playing]).toEqual([player(), true, [], false]);
    // The request comes straight after creation, because the switch is on, nothing holds the feed
    // and the player is on top. The controller asks a second time once the player is ready.
    expect(player().calls).toEqual(['play']);

    expect(moving).toBe(0);

    player().finishLoading();
    await flush();
    expect([c.loading, watch.events, player().playing]).toEqual([false, [newVideo], true]);
    // The picture moving is said once, for the web tabs waiting on it.
    expect(moving).toBe(1);
    sub.cancel();
  });

  it('announces a new video while the play switch is off, but does not play it', async () => {
    // Set before the start, so both places where a switch may call play see it off. The new-video
    // event does not depend on it.
    playStatus.value = false;
    await startPlayer();
    player().finishLoading();
    await flush();
    expect(watch.events).toEqual([newVideo]);
    expect(player().calls).not.toContain('play');
  });

  it('announces nothing for a player that fails to load, and stays loading', async () => {
    const c = await startPlayer();
    player().failLoading();
    await flush();
    // Goes past both the settle limit of 1000 ms and the 4000 ms of the watch check. The failed
    // switch returned before it set that check, so no event can come from it.
    jest.advanceTimersByTime(5000);
    await flush();
    expect([watch.events, c.loading, player().playing]).toEqual([[], true, false]);
  });

  it('stops when the feed has no video, and tries again on the next page change', async () => {
    server.failSuggestions = true;
    // The explicit undefined overrides the ten default videos, which leaves the feed dependent on
    // the server's suggestions.
    const c = await startPlayer({ initialVideos: undefined });
    expect([players.created.length, c.loading, c.videoAt(0)]).toEqual([0, true, undefined]);

    server.failSuggestions = false;
    await swipeTo(c, 1);
    expect(watch.events).toEqual([newVideo]);
    expect(c.video?.id).toBe('s1');
  });

  it('releases the old player before the new one is made, in the same step when the next address is at hand', async () => {
    const c = await startPlayer();
    const first = player();
    first.finishLoading();
    await flush();
    const made = jest.spyOn(players, 'create');
    // The assertion runs inside create, the one moment that proves the order: looking afterwards
    // would show the release but not that it came first.
    made.mockImplementation((source) => {
      expect(first.calls.slice(-2)).toEqual(['pause', 'release']);
      // Restored before the call below, which would otherwise enter this mock again instead of
      // making a player.
      made.mockRestore();
      return players.create(source);
    });
    c.onScrollEnd(1); // v1's address was resolved ahead
    // There is deliberately no flush before this: with the address at hand the switch reaches
    // create without awaiting, inside onScrollEnd itself.
    expect(players.created).toHaveLength(2);
    expect([c.player, c.loading, c.video?.id, history()]).toEqual([player(), true, 'v1', ['v1', 'v0']]);
  });

  it('waits for an address that is not at hand, showing no player meanwhile', async () => {
    const c = await startPlayer();
    player().finishLoading();
    await flush();
    c.onScrollEnd(3); // only the next page's address is resolved ahead
    expect([c.player, c.loading, players.created.length]).toEqual([undefined, true, 1]);
    await flush();
    expect(c.video?.id).toBe('v3');
    expect(players.alive()).toEqual([player()]);
  });
});

describe('settling after a page change', () => {
  it.each([
    ['its video plays', () => player().finishLoading()],
    [
      'its video is ready with the play switch off',
      () => ((playStatus.value = false), player().finishLoading()),
    ],
    ['its video fails to load', () => player().failLoading()],
    [
      'its video has not started within the limit (ready, but its play refused)',
      () => {
        jest.spyOn(player(), 'play').mockImplementation(() => {});
        player().finishLoading();
        jest.advanceTimersByTime(SETTLE_MAX_MS);
      },
    ],
    ['its video is still loading at the limit', () => jest.advanceTimersByTime(SETTLE_MAX_MS)],
  ])('ends when %s, and only then asks for the next address', async (_, settle) => {
    const c = await startPlayer();
    player().finishLoading();
    await flush();
    expect(server.asked).toEqual(['v0', 'v1']);
    // Left loading on purpose, so the page is still settling. The address of v1 was asked for
    // while v0 played and is not asked again; v2 is requested by the look-ahead that runs when
    // settling ends.
    await swipeTo(c, 1, false);
    expect([c.settling, server.asked]).toEqual([true, ['v0', 'v1']]);
    settle();
    await flush();
    expect([c.settling, server.asked]).toEqual([false, ['v0', 'v1', 'v2']]);
  });
});

describe('preloading the next file', () => {
  const uris = (sources: { uri: string }[]) => sources.map((s) => s.uri);

  it('starts on the next address once the live video plays, and lets it go when that video is live', async () => {
    const c = await startPlayer();
    expect(players.preloaded).toEqual([]); // nothing before the live video plays
    player().finishLoading();
    await flush();
    expect(players.preloading).toEqual([
      {
        uri: mediaUrl('v1'),
        headers: { Referer: 'https://www.zorvan.example/', 'User-Agent': 'norumixer/1.0' },
      },
    ]);
    await swipeTo(c, 1);
    // v1 is live and playing: its preload is gone, v2's has started; one player throughout.
    expect([uris(players.preloading), uris(players.preloaded)]).toEqual([
      [mediaUrl('v2')],
      [mediaUrl('v1'), mediaUrl('v2')],
    ]);
    expect(players.alive()).toEqual([player()]);
    c.dispose();
    expect(players.preloading).toEqual([]);
  });

  it('drops an address that arrives after the feed moved on, and starts none for a feed off screen', async () => {
    const c = await startPlayer();
    // Held before v0 plays, so the look-ahead for v1 hangs. By the time it answers, the swipe to
    // page 3 has raised the switch id, and the late address is discarded.
    server.hold('v1');
    player().finishLoading();
    await flush();
    await swipeTo(c, 3);
    server.release('v1');
    await flush();
    expect(uris(players.preloaded)).toEqual([mediaUrl('v4')]);
    server.hold('v5');
    await swipeTo(c, 4);
    c.dispose();
    // Dispose has also raised the switch id and cleared the active flag, so v5 arrives for a feed
    // that no longer wants it.
    server.release('v5');
    await flush();
    expect([uris(players.preloaded), players.preloading]).toEqual([[mediaUrl('v4')], []]);
  });
});

describe('page changes', () => {
  it('logs a scroll that stops between pages and starts nothing', async () => {
    const c = await startPlayer();
    c.onScrollEnd(1.5);
    await flush();
    expect(console.log).toHaveBeenCalledWith('Page stopped between pages: 1.5');
    expect([c.currentIndex, players.created.length]).toEqual([0, 1]);
  });

  it('ignores a scroll that ends on the live page', async () => {
    const c = await startPlayer();
    c.onScrollEnd(0);
    await flush();
    expect(players.created).toHaveLength(1);
    expect(player().released).toBe(false);
  });

  it('starts an earlier video again when swiping back, and moves it to the newest in the history', async () => {
    const c = await startPlayer();
    player().finishLoading();
    await flush();
    await swipeTo(c, 1);
    await swipeTo(c, 0);
    // Two entries rather than three: playing v0 again moves its existing entry instead of adding
    // another.
    expect(history()).toEqual(['v0', 'v1']);
    expect(player().source.uri).toBe(mediaUrl('v0'));
    expect(watch.events).toEqual([newVideo, newVideo, newVideo]);
  });
});

describe('watch check', () => {
  // The position is floored to whole seconds before it is compared with 2: 1.99 gives 1 and fails,
  // 2 gives 2 and passes, 3.5 gives 3 and passes.
  it.each([
    ['below two whole seconds', 1.99, false],
    ['at two seconds', 2, true],
    ['well past two seconds', 3.5, true],
  ])('4 s after a video is ready, with the position %s', async (_, position, fires) => {
    await startPlayer();
    player().finishLoading();
    await flush();
    player().advanceTo(position);
    jest.advanceTimersByTime(3999);
    await flush();
    expect(watch.events).toEqual([newVideo]);
    jest.advanceTimersByTime(1);
    await flush();
    expect(watch.events).toEqual(fires ? [newVideo, watchEnoughTime] : [newVideo]);
  });

  it('is not sent for a video paused at second 1 by the user', async () => {
    await startPlayer();
    player().finishLoading();
    await flush();
    player().advanceTo(1);
    // The pause is not what stops the event. The check looks at the position alone, and 1 is below
    // 2.
    player().pause();
    jest.advanceTimersByTime(4000);
    await flush();
    expect(watch.events).toEqual([newVideo]);
  });

  it('reads the player that is live when it runs, which may be a later video', async () => {
    const c = await startPlayer();
    player().finishLoading();
    await flush();
    jest.advanceTimersByTime(1000);
    await swipeTo(c, 1);
    player().advanceTo(2.5);
    // 1000 ms had passed before the swipe, so this reaches 4000 ms for v0's timer, which a switch
    // does not cancel. It finds v1 live at 2.5 and counts it; v1's own check is not due for
    // another 1000 ms.
    jest.advanceTimersByTime(3000); // the first video's check
    await flush();
    expect(watch.events).toEqual([newVideo, newVideo, watchEnoughTime]);
  });

  it('is dropped with the player', async () => {
    const c = await startPlayer();
    player().finishLoading();
    await flush();
    player().advanceTo(3);
    c.dispose();
    jest.advanceTimersByTime(5000);
    await flush();
    expect(watch.events).toEqual([newVideo]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('end of video', () => {
  it('moves to the next page in 300 ms once, and announces the next video', async () => {
    const c = await startPlayer();
    const first = player();
    first.finishLoading({ duration: 8 });
    await flush();
    first.playToEnd();
    expect(moves).toEqual([[1, 300]]);

    // Updates keep coming at the end, during the move and after it.
    first.advanceTo(8);
    jest.advanceTimersByTime(300);
    // The 300 ms guard has run out by now. What stops a second move is that the controller
    // remembers which player already caused one.
    first.advanceTo(8);
    first.pause();
    expect(moves).toEqual([[1, 300]]);

    await swipeTo(c, 1); // the move ends in a scroll end
    expect(watch.events).toEqual([newVideo, newVideo]);
    expect(c.video?.id).toBe('v1');
  });

  // Both times are floored to whole milliseconds: 7.9995 s becomes 7999, short of 8000. A duration
  // of 0 is rejected first, or position 0 would count as the end.
  it.each([
    ['the position reaches the duration', 8, 8, [[1, 300]]],
    ['the position is short of it by under a millisecond', 8, 7.9995, []],
    ['the duration is unknown (0)', 0, 0, []],
  ])('counts as the end when %s', async (_, duration, position, expected) => {
    await startPlayer();
    player().finishLoading({ duration });
    await flush();
    player().advanceTo(position);
    expect(moves).toEqual(expected);
  });

  it('waits for the video to be ready before it watches for the end', async () => {
    await startPlayer();
    // The end listeners are attached after readiness, so this signal reaches nobody.
    player().playToEnd();
    expect(moves).toEqual([]);
  });
});

describe('one live player', () => {
  // These hold play-address answers back, so addresses must be asked for at the switch itself.
  beforeEach(() => {
    LoadRemoteService.lookAhead = false;
  });
  afterEach(() => {
    // The flag is static and outlives a test, so it has to be put back for the others.
    LoadRemoteService.lookAhead = true;
  });

  it.each([
    ['the older address arrives first', ['v1', 'v2']],
    ['the newer address arrives first', ['v2', 'v1']],
  ])('when a switch is overtaken while waiting for the feed: %s', async (_, order) => {
    const c = await startPlayer();
    player().finishLoading();
    await flush();
    server.hold('v1');
    server.hold('v2');
    c.onScrollEnd(1);
    await flush();
    c.onScrollEnd(2);
    await flush();
    for (const vid of order) {
      server.release(vid);
      await flush();
    }
    // Finishes whatever is alive, so a player wrongly made by the overtaken switch would show up
    // as an extra new-video event.
    players.alive().forEach((p) => p.finishLoading());
    await flush();

    expect(players.alive().map((p) => p.source.uri)).toEqual([mediaUrl('v2')]);
    expect(c.player?.source.uri).toBe(mediaUrl('v2'));
    expect(watch.events).toEqual([newVideo, newVideo]);
  });

  it('when a switch is overtaken while its player is loading', async () => {
    const c = await startPlayer();
    const first = player();
    c.onScrollEnd(1);
    await flush();
    const second = player();
    c.onScrollEnd(2);
    await flush();
    // The overtaken players answer late; released, they are ignored.
    first.finishLoading();
    second.finishLoading();
    await flush();
    expect(watch.events).toEqual([]);
    player().finishLoading();
    await flush();
    expect(players.alive()).toEqual([player()]);
    expect(watch.events).toEqual([newVideo]);
    expect(player().source.uri).toBe(mediaUrl('v2'));
  });

  it('when the page changes in the same moment the player becomes ready', async () => {
    const c = await startPlayer();
    player().finishLoading();
    // No flush in between: the player is ready, but the switch waiting on it has not resumed. When
    // it does, its id is outdated and it gives up before announcing v0.
    c.onScrollEnd(1);
    await flush();
    expect(watch.events).toEqual([]);
    expect(players.alive().map((p) => p.source.uri)).toEqual([mediaUrl('v1')]);
  });

  it('none is left when the player goes off screen mid-switch, and no pause is sent', async () => {
    const c = await startPlayer();
    player().finishLoading();
    await flush();
    server.hold('v1');
    c.onScrollEnd(1);
    await flush();
    c.dispose();
    server.release('v1');
    await flush();
    expect(players.alive()).toEqual([]);
    // Releasing a player pauses it directly; the pause watch event comes from the user's tap
    // alone.
    expect(watch.events).toEqual([newVideo]);
  });
});

describe('play switch', () => {
  it.each([
    ['on, the player on top', true, true, true],
    ['on, another route covering the player', true, false, false],
    ['off', false, true, false],
  ])('%s', async (_, status, top, plays) => {
    // Starts from the opposite value so that the assignment below is a real change for the
    // controller to follow.
    playStatus.value = !status;
    await startPlayer();
    player().finishLoading();
    await flush();
    onTop = top;
    playStatus.value = status;
    expect(player().playing).toBe(plays);
  });
});

describe('held paused (a page over the feed, the app in the background)', () => {
  const lifecycle = () => services().lifecycle as MemoryAppLifecycle;

  it('pauses a playing video and plays it again from where it was when the last hold goes', async () => {
    const app = lifecycle();
    const c = await startPlayer();
    player().finishLoading();
    await flush();
    player().advanceTo(3.5);

    c.setHeld('covered', true);
    // The second hold must not record the play state again: the video is already paused, and the
    // wish to resume would be lost.
    app.emit('background');
    expect(player().playing).toBe(false);
    app.emit('active');
    expect(player().playing).toBe(false); // still covered
    c.setHeld('covered', false);
    expect([player().playing, player().currentTime]).toEqual([true, 3.5]);
    expect(player().calls.filter((call) => call.startsWith('seekTo'))).toEqual([]);
  });

  it('withdraws the start of a video still loading, which then stays paused when it is ready', async () => {
    const app = lifecycle();
    await startPlayer();
    app.emit('background');
    player().finishLoading();
    await flush();
    expect(player().playing).toBe(false);
    expect(watch.events).toEqual([newVideo]);

    app.emit('active');
    expect(player().playing).toBe(true);
  });

  // The flag tells whether the step comes before the hold. A user's pause is seen when the hold
  // begins, so no resume is noted; a switch turned off later is seen when the hold ends and
  // cancels the noted resume.
  it.each([
    ['a video the user paused', () => player().pause(), true],
    ['the play switch turned off meanwhile', () => (playStatus.value = false), false],
  ])('leaves %s paused on return', async (_, before, beforeHold) => {
    const app = lifecycle();
    await startPlayer();
    player().finishLoading();
    await flush();
    if (beforeHold) before();
    app.emit('background');
    if (!beforeHold) before();
    app.emit('active');
    expect(player().playing).toBe(false);
  });

  it('keeps a held video paused when the play switch turns on', async () => {
    const c = await startPlayer();
    player().finishLoading();
    await flush();
    c.setHeld('covered', true);
    playStatus.value = false;
    playStatus.value = true;
    expect(player().playing).toBe(false);
  });

  it('plays when the page goes if the switch, off when the page came, turned on under it', async () => {
    const c = await startPlayer();
    player().finishLoading();
    await flush();
    player().advanceTo(2);
    playStatus.value = false; // the feed is silenced before the sign-in page opens over it
    c.setHeld('covered', true);
    // The hold began with the video paused, so no resume was noted. Turning the switch on under
    // the hold notes one, and the next line acts on it.
    playStatus.value = true; // the sign-in was abandoned
    c.setHeld('covered', false);
    expect([player().playing, player().currentTime]).toEqual([true, 2]);
  });
});
