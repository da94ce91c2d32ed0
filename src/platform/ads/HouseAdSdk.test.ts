/*
 * Runs the ad SDK against a reference server started once for the file, so fills and view calls go
 * over Node's fetch, while a fake player factory lets the tests move video time by hand. Each test
 * builds its own SDK, so the busy flag, the preloaded ads and the draw-feed ids start fresh. A
 * show call answers before its fill has arrived, so the tests poll for the stage or an event
 * before going on.
 */
import { SERVER_START_TIMEOUT_MS, startReferenceServer, type TestServer } from '../testServer';
import { FakeMediaPlayerFactory } from '../video/FakeMediaPlayer';
import { MediaPlayers } from '../video/MediaPlayers';

import type { AdEvent } from './AdSdk';
import type { Fetch } from './houseAds';
import { HouseAdSdk } from './HouseAdSdk';

// Jest's React Native fetch has no network; the SDK takes Node's.
// node-fetch ships no types; it is only handed to the SDK as a fetch.
const nodeFetch = (jest.requireActual('node-fetch') as { default: unknown }).default as Fetch;

let server: TestServer;
/**
 * Replaced before each test, so `players.created[0]` is the first player made in the current test.
 */
let players: FakeMediaPlayerFactory;

beforeAll(async () => {
  server = await startReferenceServer();
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());

beforeEach(() => {
  players = new FakeMediaPlayerFactory();
  MediaPlayers.install(players);
});
afterEach(() => MediaPlayers.reset());

async function sdkWithEvents() {
  const sdk = new HouseAdSdk({ base: () => server.appUrl, fetch: nodeFetch });
  const events: AdEvent[] = [];
  // Subscribed before init and before any show, so the list holds the whole event sequence from
  // its start.
  sdk.onEvent((e) => events.push(e));
  await sdk.init({
    appId: 'dev',
    useMediation: true,
    theme: 0,
    limitPersonalAds: false,
    allowDeviceIds: true,
  });
  return { sdk, events };
}

/**
 * Polls up to 200 times, 10 ms apart, so a condition that never comes fails after about two
 * seconds with an error of its own.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error('timed out');
};

/**
 * Flattens events to one label each, so that order can be compared as a plain list: actions give
 * their action string, the others their kind.
 */
const names = (events: AdEvent[]) => events.map((e) => (e.kind === 'action' ? e.action : e.kind));
const rewarded = { orientation: 1, customData: 'zorvan', userId: 'userId' };

describe('the house-ad SDK on the reference back end', () => {
  it('a rewarded video: loaded, eCPM, its countdown, the reward, closed; the back end refuses a view that did not last', async () => {
    const { sdk, events } = await sdkWithEvents();
    expect(await sdk.showRewardVideo({ adUnitId: 'slot-r', ...rewarded })).toBe(true);
    // The `true` above only means the show was accepted; the stage stays null until the fill has
    // come back.
    await until(() => sdk.stage !== null);
    expect(sdk.stage).toMatchObject({ kind: 'rewarded', remaining: 6, done: false, canSkip: false });
    const player = players.created[0]!;
    expect(player.calls).toContain('play');
    // At 3.2 s of 6 the countdown is ceil(6 - 3.2) = 3, and the skip opens because 3.2 has passed
    // the 3-second threshold.
    player.advanceTo(3.2);
    expect(sdk.stage).toMatchObject({ remaining: 3, canSkip: true });
    // The fake clock moves 6 s at once; the back end's clock did not: no token.
    player.playToEnd();
    // The reward event waits for the back end's answer, and is sent even when that answer is a
    // refusal.
    await until(() => events.some((e) => e.kind === 'reward'));
    expect(events.find((e) => e.kind === 'reward')).toMatchObject({
      rewardVerify: false,
      rewardToken: undefined,
      userId: 'userId',
    });
    expect(sdk.stage).toMatchObject({ done: true, remaining: 0 });
    sdk.close();
    expect(sdk.stage).toBeNull();
    expect(player.released).toBe(true);
    expect(names(events)).toEqual(['onAdLoaded', 'ecpm', 'reward', 'onAdClosed']);
    expect(events.every((e) => e.adId === 'slot-r')).toBe(true);
  });

  it('one ad at a time: a second show is refused until the first has gone', async () => {
    const { sdk } = await sdkWithEvents();
    expect(await sdk.showInterstitial({ adUnitId: 'slot-i', orientation: 1 })).toBe(true);
    expect(await sdk.showRewardVideo({ adUnitId: 'slot-r', ...rewarded })).toBe(false);
    // `close()` does nothing while the stage is null, so closing before the ad is up would leave
    // the SDK busy and the next show refused.
    await until(() => sdk.stage !== null);
    sdk.close();
    expect(await sdk.showRewardVideo({ adUnitId: 'slot-r', ...rewarded })).toBe(true);
  });

  // The last column is a function because the table is built before `beforeEach` assigns
  // `players`; it must read the variable only when called.
  it.each([
    ['no fill', 'nofill-x', 4004, () => {}],
    ['a creative that will not play', 'broken-x', 5001, () => players.created[0]?.failLoading('404')],
  ])('%s ends in an error event and frees the stage', async (_why, slot, code, fail) => {
    const { sdk, events } = await sdkWithEvents();
    expect(await sdk.showRewardVideo({ adUnitId: slot, ...rewarded })).toBe(true);
    // With no fill the first event is already the error. A broken creative first sends onAdLoaded,
    // so that case also waits for the player that `fail` needs.
    await until(() => events.length > 0 && (code !== 5001 || players.created.length > 0));
    fail();
    await until(() => events.some((e) => e.kind === 'error'));
    expect(events.find((e) => e.kind === 'error')).toMatchObject({ adId: slot, code });
    expect(sdk.stage).toBeNull();
    // The failure must have cleared the busy flag, or this show would be refused.
    expect(await sdk.showInterstitial({ adUnitId: 'slot-i', orientation: 1 })).toBe(true);
  });

  it('before a successful init nothing is shown', async () => {
    const sdk = new HouseAdSdk({ base: () => server.appUrl, fetch: nodeFetch });
    expect(
      await sdk.init({
        appId: '',
        useMediation: true,
        theme: 0,
        limitPersonalAds: false,
        allowDeviceIds: true,
      }),
    ).toBe(false);
    // An empty app id leaves the SDK not ready, so the show is refused before anything is fetched.
    expect(await sdk.showRewardVideo({ adUnitId: 'slot-r', ...rewarded })).toBe(false);
  });

  it('draw-feed ads get ids of their own; no fill is an empty list', async () => {
    const { sdk } = await sdkWithEvents();
    const [a] = await sdk.loadDrawFeed({ slotId: 'd', width: 375, height: 560, count: 1 });
    const [b] = await sdk.loadDrawFeed({ slotId: 'd', width: 375, height: 560, count: 1 });
    expect([a, b]).toEqual([1, 2]);
    // The id goes in as a string, as the draw-feed view's props carry it, and is turned back into
    // the numeric key.
    expect(sdk.drawCreative('1')).toMatchObject({ type: 'draw', media: 'image' });
    expect(await sdk.loadDrawFeed({ slotId: 'nofill-d', width: 375, height: 560, count: 1 })).toEqual([]);
    await sdk.clearDrawFeed([1]);
    expect(sdk.drawCreative('1')).toBeUndefined();
  });
});
