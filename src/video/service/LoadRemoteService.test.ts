/*
 * Drives the feed against a fake `VideoRemote` whose suggestion requests stay pending in
 * `suggests`, so a test decides when, in what order and with what each page is answered. Play
 * addresses come at once from `addrAnswer`, which a test may replace to fail or to count requests.
 * `flush` lets waiting promise callbacks run between steps, so a test can tell a pop that waits
 * from one that has settled. The last group covers the first page fetched before a player exists,
 * which is module state shared between services, unlike the list and page number of each service.
 */
import { ListCachedData } from '../cache/ListCachedData';
import { SimpleDio } from '../../http';
import { MediaPlayers } from '../../platform';
import { FakeMediaPlayerFactory, installMemoryServices } from '../../platform/testing';
import { MMKVHelper } from '../../shared-data';

import { poppedVideo } from '../controllers/testing/feedFixture';

import { LoadRemoteService } from './LoadRemoteService';
import { VideoRemote, type VideoAddresses, type VideoResponse } from './VideoApi';
import { flush } from '../../utils/testing/clock';

const URLS: VideoAddresses = {
  suggest: 'http://v/video/suggest',
  videoAddr: 'http://v/video/videoAddr',
  userInfo: 'http://v/relation/userInfo',
  userWork: 'http://v/video/userWorks',
  follow: 'http://v/relation/follow',
  delFollow: 'http://v/relation/unfollow',
};

/**
 * Leaving out `authorId` omits the key, while null writes it as null; the feed treats both as the
 * author id "".
 */
const video = (id: string, authorId?: string | null) => ({
  id,
  title: `标题${id}`,
  description: '',
  duration: 10,
  author: '作者',
  ...(authorId === undefined ? {} : { authorId }),
  views: 1,
  likes: 2,
  authorAvatar: 'a.png',
});
const page = (...items: unknown[]): VideoResponse => ({ status: 200, data: { data: items } });
const failed: VideoResponse = { status: 500, data: { error: true, message: '网络超时', data: null } };

/** Suggestion pages wait until the test answers them; play addresses answer at once. */
let suggests: { page: number; answer(r: VideoResponse): void }[];
/**
 * Read at the time of each request, so replacing it affects services that already exist.
 */
let addrAnswer: (vid: string) => VideoResponse;

const ids = (lrs: LoadRemoteService) => lrs.items.map((i) => i.id);
const tenItems = () => Array.from({ length: 10 }, (_, i) => video(`i${i}`));

beforeEach(async () => {
  // Besides keeping the output quiet, this spy is what the failure cases inspect for the logged
  // reason.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  installMemoryServices();
  await MMKVHelper.initMMKV();
  suggests = [];
  // An address answer has the shape of a list too: the feed reads `addr` from its first element.
  addrAnswer = (vid) => page({ addr: `http://v/media/${vid}.mp4` });
  VideoRemote.install(
    {
      getWithSignHeaderSync: (query, address) => {
        if (address === URLS.videoAddr) return Promise.resolve(addrAnswer(String(query.vid)));
        expect(address).toBe(URLS.suggest);
        // The promise's own resolver is stored, so the request stays open until the test calls
        // `answer`.
        return new Promise((answer) => suggests.push({ page: Number(query.page), answer }));
      },
      postWithSignHeaderSyc: () => Promise.reject(new Error('no POST expected')),
    },
    URLS,
  );
});
afterEach(() => jest.restoreAllMocks());

describe('popVideo', () => {
  // With 10 items, index 6 leaves 10 - 6 = 4, below 5, so a page loads behind the pop. Index 9 is
  // the last item and index 12 lies past the end, so both need the page first.
  it.each([
    [0, 0, 'waits'],
    [10, 5, 'loads nothing'], // 10 - 5 = 5 is not below 5
    [10, 6, 'loads in the background'],
    [10, 8, 'loads in the background'],
    [10, 9, 'waits'], // at the last item
    [10, 12, 'waits'],
  ])('with %d items, index %d %s', async (n, index, expected) => {
    const lrs = new LoadRemoteService(tenItems().slice(0, n));
    let settled = false;
    const popped = lrs.popVideo(index).then((r) => ((settled = true), r));
    // Long enough for the address to arrive, so a pop still unsettled here is waiting for its
    // page.
    await flush();
    expect(suggests.map((s) => s.page)).toEqual(expected === 'loads nothing' ? [] : [1]);
    expect(settled).toBe(expected !== 'waits');

    // The optional call covers the row that sends no request. For index 12 the five new items fill
    // places 10 to 14, so the pop gives `p2`.
    suggests[0]?.answer(page(...Array.from({ length: 5 }, (_, i) => video(`p${i}`))));
    const { video: v, addr } = poppedVideo(await popped);
    expect([v.id, addr]).toEqual([lrs.items[index]?.id, `http://v/media/${v.id}.mp4`]);
    // A background page may be appended after the pop has settled, so the length is checked one
    // flush later.
    await flush();
    expect(lrs.items).toHaveLength(expected === 'loads nothing' ? n : n + 5);
  });

  it('pages from 1 for each new player, one page number per request', async () => {
    const first = new LoadRemoteService();
    const a = first.popVideo(0);
    await flush();
    suggests[0]?.answer(page(video('x')));
    await a;
    const b = first.popVideo(0); // index 0 of 1 item: the last one, so it waits again
    await flush();
    suggests[1]?.answer(page(video('y')));
    await b;
    // The page counter belongs to the service, so a new one starts at 1 again.
    const c = new LoadRemoteService().popVideo(0);
    await flush();
    suggests[2]?.answer(page(video('z')));
    await c;
    expect(suggests.map((s) => s.page)).toEqual([1, 2, 1]);
  });

  it('runs background loads side by side, each with its own page, appended as they complete', async () => {
    const lrs = new LoadRemoteService(tenItems());
    // Index 7 leaves 3 items, so page 1 is requested, but the pop settles while that page is still
    // open.
    poppedVideo(await lrs.popVideo(7));
    poppedVideo(await lrs.popVideo(8));
    expect(suggests.map((s) => s.page)).toEqual([1, 2]);
    // Page 2 is answered before page 1, so its item lands first: the list follows arrival, not
    // page numbers.
    suggests[1]?.answer(page(video('second')));
    await flush();
    suggests[0]?.answer(page(video('first'), video('second'))); // duplicates stay
    await flush();
    expect(ids(lrs).slice(10)).toEqual(['second', 'first', 'second']);
  });

  it('leaves blocked authors out of new pages only; no author id counts as ""', async () => {
    // The starting list is copied unfiltered, so `old` stays although its author is blocked next.
    // As the last item it also forces a page load.
    const lrs = new LoadRemoteService([video('old', 'bad')]);
    ListCachedData.addBlockUser('bad');
    const popped = lrs.popVideo(0);
    await flush();
    // `n1` falls to the block and `junk` is dropped for not being an object; the two without an
    // author id stay because "" is not blocked here.
    suggests[0]?.answer(
      page(video('n1', 'bad'), video('n2', 'good'), video('n3'), video('n4', null), 'junk'),
    );
    expect(poppedVideo(await popped).video.id).toBe('old');
    expect(ids(lrs)).toEqual(['old', 'n2', 'n3', 'n4']);
  });

  it('filters out an author whose id is "" once "" is blocked', () => {
    ListCachedData.addBlockUser('');
    const lrs = new LoadRemoteService();
    expect(lrs.filterBlockUser(page(video('n1'), video('n2', null), video('n3', 'a')))).toEqual([
      video('n3', 'a'),
    ]);
    // A successful answer without a list counts as an empty page and does not throw.
    expect(lrs.filterBlockUser({ status: 200, data: {} })).toEqual([]);
  });

  describe('fails, appending nothing, when', () => {
    // The second row shows that a list inside a failed answer must not be appended. An empty page
    // is no error in itself: the pop ends with "end" because index 0 still holds nothing after the
    // load.
    it.each([
      ['the request fails', failed, 'network'],
      [
        'the request fails with a list in "data"',
        { status: 502, data: { error: true, data: [video('x')] } },
        'network',
      ],
      ['"data" is not a list', { status: 200, data: { data: { oops: 1 } } }, 'network'],
      ['the page is empty', page(), 'end'],
    ])('%s', async (_, response, reason) => {
      const lrs = new LoadRemoteService();
      const popped = lrs.popVideo(0);
      await flush();
      suggests[0]?.answer(response);
      expect(await popped).toEqual({ ok: false, reason });
      expect(lrs.items).toHaveLength(0);
    });

    it('the request itself is rejected', async () => {
      const lrs = new LoadRemoteService();
      const popped = lrs.popVideo(0);
      await flush();
      // Resolving with a rejected promise makes the pending request reject as well, which
      // `answer`'s type does not allow for, hence the cast. The error carries no reason of its
      // own, so the pop reports "network".
      (suggests[0]?.answer as (r: unknown) => void)(Promise.reject(new Error('socket closed')));
      expect(await popped).toEqual({ ok: false, reason: 'network' });
      expect(lrs.items).toHaveLength(0);
    });

    // Both answers lack an address; whether the request succeeded decides between "badRecord" and
    // "network".
    it.each([
      ['the address request fails', failed, 'network'],
      ['the answer holds no address', page({}), 'badRecord'],
    ])('%s', async (_, response, reason) => {
      addrAnswer = () => response;
      // Index 0 of ten items needs no page, so the address is the one thing that can fail.
      expect(await new LoadRemoteService(tenItems()).popVideo(0)).toEqual({ ok: false, reason });
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/播放地址/));
    });

    it('the item cannot be read as a video', async () => {
      const lrs = new LoadRemoteService([{ id: 'x' }, ...tenItems()]);
      expect(await lrs.popVideo(0)).toEqual({ ok: false, reason: 'badRecord' });
      // The logged text names the key that stopped the reading: `id` is there, `title` is the
      // first required one missing.
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/title/));
      expect(lrs.getVideoInfo(0)).toBeUndefined();
    });
  });

  it('keeps the current video when a background load fails', async () => {
    const lrs = new LoadRemoteService(tenItems());
    const { video: v } = poppedVideo(await lrs.popVideo(7));
    // The page is refused before anything is pushed, and the background load catches the error
    // itself, so it cannot reach the pop that started it.
    suggests[0]?.answer(failed);
    await flush();
    expect(v.id).toBe('i7');
    expect(lrs.items).toHaveLength(10);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('预加载视频失败'));
  });
});

describe('popVideoNow', () => {
  it('gives a video without waiting once its address was resolved ahead, and only then', async () => {
    const lrs = new LoadRemoteService(tenItems());
    expect(lrs.popVideoNow(1)).toBeUndefined(); // nothing asked ahead
    lrs.resolveAhead(1);
    // The request is out, but its answer is stored in a promise callback, which cannot run before
    // the test yields.
    expect(lrs.popVideoNow(1)).toBeUndefined(); // asked, not arrived
    await flush();
    expect(lrs.popVideoNow(2)).toBeUndefined();
    expect(lrs.popVideoNow(1)).toEqual({
      ok: true,
      video: expect.objectContaining({ id: 'i1' }),
      addr: 'http://v/media/i1.mp4',
    });
    expect(lrs.popVideoNow(1)).toBeUndefined(); // taken once
    // A popVideo for a video asked ahead uses that answer too.
    let asked = 0;
    addrAnswer = (vid) => (asked++, page({ addr: `http://v/media/${vid}.mp4` }));
    lrs.resolveAhead(3);
    // The request went out synchronously, and no flush follows, so the pop below finds the answer
    // still pending and waits for that same promise.
    expect(asked).toBe(1);
    expect(poppedVideo(await lrs.popVideo(3)).addr).toBe('http://v/media/i3.mp4');
    expect(asked).toBe(1);
  });

  it('keeps the thresholds: never for the last item, a background load when fewer than 5 remain', async () => {
    const lrs = new LoadRemoteService(tenItems());
    // Index 9 is asked ahead as well, so its refusal below comes from its place in the list, not
    // from a missing address.
    [5, 6, 7, 9].forEach((i) => lrs.resolveAhead(i));
    await flush();
    expect(lrs.popVideoNow(5)).toMatchObject({ ok: true, video: { id: 'i5' } }); // 5 remain: no load
    expect(suggests).toHaveLength(0);
    expect(lrs.popVideoNow(6)).toMatchObject({ ok: true, video: { id: 'i6' } });
    expect(suggests.map((s) => s.page)).toEqual([1]);
    // The list still has ten items because page 1 is unanswered; 10 - 7 = 3 therefore starts
    // another load, with the next page number.
    expect(lrs.popVideoNow(7)).toMatchObject({ ok: true, video: { id: 'i7' } });
    expect(suggests.map((s) => s.page)).toEqual([1, 2]);
    expect(lrs.popVideoNow(9)).toBeUndefined(); // the last item waits for the next page
  });
});

describe('getVideoInfo', () => {
  it('reads the item at the index, or nothing past the end', () => {
    const source = tenItems();
    const lrs = new LoadRemoteService(source);
    expect(lrs.getVideoInfo(3)?.title).toBe('标题i3');
    expect([lrs.getVideoInfo(10), lrs.getVideoInfo(-1)]).toEqual([undefined, undefined]);
    // The service appends pages to its own copy, which must not grow the caller's array.
    expect(lrs.items).not.toBe(source);
  });
});

describe('prefetchFirstPage', () => {
  let asked: string[];
  let players: FakeMediaPlayerFactory;
  beforeEach(() => {
    asked = [];
    // The spaces around the address show who trims it: the early file fetch does, while the pop
    // hands it on as received.
    addrAnswer = (vid) => (asked.push(vid), page({ addr: ` http://v/media/${vid}.mp4 ` }));
    players = new FakeMediaPlayerFactory();
    MediaPlayers.install(players);
  });
  afterEach(() => {
    MediaPlayers.reset();
    // The token is global and one case below changes it, so it is put back for the next test.
    SimpleDio.setToken('');
  });

  it("serves the first player's page 1 with its first address and file start, once", async () => {
    ListCachedData.addBlockUser('bad');
    LoadRemoteService.prefetchFirstPage();
    expect(suggests.map((s) => s.page)).toEqual([1]); // before any player exists
    suggests[0]!.answer(page(video('x0', 'bad'), video('x1'), video('x2')));
    await flush();
    // The first video the feed will show (a blocked author's is skipped): address, then its file.
    expect(asked).toEqual(['x1']);
    expect(players.preloading.map((s) => s.uri)).toEqual(['http://v/media/x1.mp4']);

    // An empty list makes this pop wait for page 1, which it takes from the prefetch along with
    // the address already asked for.
    const lrs = new LoadRemoteService();
    expect(poppedVideo(await lrs.popVideo(0))).toMatchObject({
      video: { id: 'x1' },
      addr: ' http://v/media/x1.mp4 ',
    });
    // One page request and one address request in total; taking the early page still moves the
    // counter on to 2.
    expect([suggests.length, asked, lrs.page]).toEqual([1, ['x1'], 2]);
    LoadRemoteService.releaseFirstFile();
    expect(players.preloading).toEqual([]);

    // The next player of the process asks for page 1 itself, as before.
    const next = new LoadRemoteService();
    // Left unanswered on purpose: sending the request is all that matters here.
    void next.popVideo(0);
    await flush();
    expect(suggests.map((s) => s.page)).toEqual([1, 1]);
  });

  it('takes a page still on its way, and its address once it comes, without a second fetch of the file', async () => {
    LoadRemoteService.prefetchFirstPage();
    const lrs = new LoadRemoteService();
    // The pop takes the early page before it has arrived, so the prefetch no longer owns it when
    // the address comes and does not start the file.
    const popped = lrs.popVideo(0);
    await flush();
    suggests[0]!.answer(page(video('y0'), video('y1')));
    expect(poppedVideo(await popped).video.id).toBe('y0');
    expect([suggests.length, asked]).toEqual([1, ['y0']]);
    // The player waiting for the address loads the file itself.
    expect(players.preloading).toEqual([]);
  });

  // 61 seconds lies just past the 60 allowed. The clock is read through the fresh spy, which still
  // calls the real one until its return value is set.
  it.each([
    ['the video token changed since (a new sign-in)', () => SimpleDio.setToken('other')],
    ['it is older than a minute', () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 61_000)],
  ])('is not taken when %s', async (_, change) => {
    LoadRemoteService.prefetchFirstPage();
    suggests[0]!.answer(page(video('z0'), video('z1')));
    await flush();
    // Changed after the page has arrived, so a usable answer is there and the refusal comes from
    // the token or the age alone.
    change();
    const lrs = new LoadRemoteService();
    void lrs.popVideo(0);
    await flush();
    expect(suggests.map((s) => s.page)).toEqual([1, 1]);
  });
});
