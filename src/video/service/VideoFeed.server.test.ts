// The feed loader and the author calls against the reference back end over real HTTP.
import { ListCachedData } from '../cache/ListCachedData';
import { SimpleDio } from '../../http';
import { overrideSettings } from '../../platform';
import {
  installMemoryServices,
  SERVER_START_TIMEOUT_MS,
  startReferenceServer,
  type TestServer,
} from '../../platform/testing';
import { UserUrls, VideoUrls } from '../../utils';
import { MMKVHelper } from '../../shared-data';

import { poppedVideo } from '../controllers/testing/feedFixture';

import { LoadRemoteService } from './LoadRemoteService';
import { VideoDataService } from './VideoDataService';
import { payloadOf, VideoRemote, type VideoResponse } from './VideoApi';

// Each test, and each hook without a timeout of its own, gets 60 seconds, since these cases wait
// for real requests; `beforeAll` passes its own limit.
jest.setTimeout(60_000);

let server: TestServer;
let base: string;
/**
 * Posts sent since the last `beforeEach`. The follow calls hand no promise to the tests, so
 * awaiting these is how a test knows the server has answered.
 */
let inFlight: Promise<VideoResponse>[];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = await startReferenceServer();
  base = server.videoUrl;
  overrideSettings({ videoServerBaseUrl: base });
  const login = await SimpleDio.getWithSignHeaderSync(
    { openId: 'feedtest', platform: 'zorvan', platformId: '1' },
    UserUrls.login,
  );
  // The login body carries the token at its top level, unlike the video answers, whose payload
  // `payloadOf` takes from a nested "data".
  SimpleDio.setToken(String((login.data as { token: string }).token));
  // The real client and table; the posts are only watched, since nobody waits for them.
  VideoRemote.install(
    {
      getWithSignHeaderSync: SimpleDio.getWithSignHeaderSync,
      postWithSignHeaderSyc: (map, address) => {
        const sent = SimpleDio.postWithSignHeaderSyc(map, address);
        // The very promise the caller receives is recorded, so watching a post sends nothing
        // twice.
        inFlight.push(sent);
        return sent;
      },
    },
    VideoUrls,
  );
}, SERVER_START_TIMEOUT_MS);
afterAll(async () => {
  VideoRemote.reset();
  SimpleDio.setToken('');
  overrideSettings(undefined);
  await server.stop();
  jest.restoreAllMocks();
});

beforeEach(async () => {
  // The new store has to be in place before `initMMKV` runs, so that no block or follow of an
  // earlier test is read back.
  installMemoryServices();
  await MMKVHelper.initMMKV();
  inFlight = [];
});

const settle = async (lrs: LoadRemoteService, atLeast: number) => {
  // Polls every 20 ms, at most 250 times, so about 5 seconds. It gives up without an error; a page
  // that never came shows in the expectations after it.
  for (let i = 0; i < 250 && lrs.items.length < atLeast; i++) await new Promise((r) => setTimeout(r, 20));
};

it('pages the feed, resolves play addresses and leaves blocked authors out of later pages', async () => {
  const lrs = new LoadRemoteService();
  const first = poppedVideo(await lrs.popVideo(0));
  const pageSize = lrs.items.length;
  expect(pageSize).toBeGreaterThan(5);
  expect(first.video.id).toBe(lrs.items[0]?.id);
  expect(first.addr).toBe(first.video.playUrl);

  // Block an author of the next page, as the server has it, before the loader asks for it.
  const next = await VideoRemote.api.getWithSignHeaderSync({ page: 2 }, VideoRemote.urls.suggest);
  const raw = payloadOf(next) as { id: string; authorId: string }[];
  const blocked = raw[0]?.authorId ?? '';
  ListCachedData.addBlockUser(blocked);
  // A copy, so the later comparison does not depend on the array the loader goes on filling.
  const firstPage = [...lrs.items];

  poppedVideo(await lrs.popVideo(pageSize - 2)); // fewer than 5 left: page 2 in the background
  // One item beyond the first page is enough to show that page 2 was added, provided it holds a
  // video by some other author.
  await settle(lrs, pageSize + 1);
  // `page` is the next page to ask for: pages 1 and 2 are in, so 3.
  expect(lrs.page).toBe(3);
  expect(lrs.items.slice(0, pageSize)).toEqual(firstPage);
  expect(lrs.items.slice(pageSize).map((v) => v.id)).toEqual(
    raw.filter((v) => v.authorId !== blocked).map((v) => v.id),
  );
  // Page 2 must have lost at least one video; otherwise the comparison above would pass without
  // any filtering.
  expect(raw.length - (lrs.items.length - pageSize)).toBeGreaterThan(0);
});

it("reads an author's profile and works, and follows and unfollows on the server", async () => {
  const { video } = poppedVideo(await new LoadRemoteService().popVideo(0));
  const followers = async () =>
    ((await VideoDataService.userInfo(video.authorId)) as { followerCount: number }).followerCount;

  const works = await VideoDataService.userWorkList(1, video.authorId);
  const authors = Array.isArray(works) ? works.map((w: { authorId: string }) => w.authorId) : [];
  expect(authors.length).toBeGreaterThan(0);
  expect(new Set(authors)).toEqual(new Set([video.authorId]));
  expect(await VideoDataService.userInfo('no-such-author')).toBeUndefined();

  const before = await followers();
  ListCachedData.saveMyFollow(video.authorId);
  // The count is read only after the post is answered, or it could still be the old one.
  await Promise.all(inFlight);
  expect(await followers()).toBe(before + 1);
  ListCachedData.delFollow(video.authorId);
  await Promise.all(inFlight);
  expect(await followers()).toBe(before);
});
