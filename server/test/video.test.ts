/*
 * Exercises the video server over HTTP through one harness shared by the whole suite: login, the
 * endless feed, play addresses, an author's works and the author profile. The expected counts and
 * sizes rest on the seeded data, so a change of the seed has to be followed here. Several tests
 * read a page first and take ids, addresses or sums from it for the next check. Refusals are
 * recognised by their HTTP status.
 */
import { type Harness, startHarness } from './harness';

interface Bean {
  id: string;
  authorId: string;
  vurl: string;
  thumbnail_url: string;
  author_d: { avatar: string };
  likes: number;
  comments: number;
  [key: string]: unknown;
}

/**
 * Compared with Object.keys through toEqual, so both the set of keys and their order are fixed: a
 * new, missing or moved key fails the feed test.
 */
const BEAN_KEYS = [
  'id',
  'stamp_id',
  'title',
  'description',
  'duration',
  'author',
  'authorId',
  'views',
  'likes',
  'comments',
  'thumbnail_url',
  'vurl',
  'author_d',
  'authorAvatar',
];

describe('video server: identity, feed and authors', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());

  const suggest = async (page: number | string) =>
    (await h.video<{ data: Bean[] }>(`/video/suggest?page=${page}`)).body.data;

  test('login creates the identity and answers a token with the open id', async () => {
    const openId = '3f2b8c1e-6d4a-4b7e-9c2f-1a2b3c4d5e6f';
    const reply = await h.video<{ token: string; openId: string }>(
      `/login?openId=${openId}&platform=zorvan&platformId=42`,
    );
    expect(reply.status).toBe(200);
    // The pattern is anchored at both ends, so the token has exactly 43 URL-safe characters.
    expect(reply.body).toMatchObject({ openId, token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) });
    const again = await h.video<{ token: string }>(`/login?openId=${openId}&platform=zorvan`);
    expect(again.body.token).not.toBe(reply.body.token);
    // Both tokens work: a second device of the same identity is not signed out.
    for (const token of [reply.body.token, again.body.token]) {
      expect((await h.video('/video/like', { body: { vid: 'v100001' }, token })).status).toBe(200);
    }
  });

  test.each([
    ['no open id', '/login?platform=zorvan'],
    ['no platform', '/login?openId=abc'],
    ['an open id with spaces', '/login?openId=a%20b&platform=zorvan'],
    ['an open id of 65 characters', `/login?openId=${'a'.repeat(65)}&platform=zorvan`],
  ])('login refuses %s', async (_name, path) => {
    const reply = await h.video(path);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ error: true });
  });

  test('a feed page has ten items with every video key and working media addresses', async () => {
    const page = await suggest(1);
    expect(page).toHaveLength(10);
    for (const bean of page) {
      expect(Object.keys(bean)).toEqual(BEAN_KEYS);
      expect(bean.authorAvatar).toBe(bean.author_d.avatar);
    }
    const [first] = page;
    for (const url of [first?.vurl, first?.thumbnail_url, first?.author_d.avatar]) {
      expect((await fetch(url ?? '', { method: 'HEAD' })).status).toBe(200);
    }
    expect(new Set(page.map((b) => b.authorId)).size).toBeGreaterThan(3);
  });

  test('the feed is endless: pages differ until the catalogue wraps around', async () => {
    // 210 seeded videos: pages 1 to 21 show each once, page 22 starts again.
    const pages = await Promise.all(Array.from({ length: 22 }, (_, i) => suggest(i + 1)));
    // Ten items on each of 21 pages make 210 ids, and a set of size 210 proves that none repeats.
    // Page 22 would begin at item 211, which wraps to the first, so it must equal page 1 in order.
    const ids = pages.flat().map((b) => b.id);
    expect(new Set(ids.slice(0, 210)).size).toBe(210);
    expect(pages[21]?.map((b) => b.id)).toEqual(pages[0]?.map((b) => b.id));
    // A far page still has to be full; only its length is checked.
    expect(await suggest(1_000_000)).toHaveLength(10);
    // No page given is the first page.
    expect((await h.video<{ data: Bean[] }>('/video/suggest')).body.data[0]?.id).toBe(ids[0]);
  });

  // The upper limit on pages lies no lower than the 1,000,000 accepted in the test before.
  test.each(['0', '-1', 'x', '1.5', '1000000001'])('the feed refuses page %s', async (page) => {
    expect((await h.video(`/video/suggest?page=${page}`)).status).toBe(400);
  });

  test('play address by id', async () => {
    const [bean] = await suggest(3);
    const reply = await h.video<{ data: { addr: string }[] }>(`/video/videoAddr?vid=${bean?.id}`);
    // The id came from the feed, so the address must be the vurl of that same item. An unknown id
    // answers 404, a missing one 400.
    expect(reply.body.data).toEqual([{ addr: bean?.vurl }]);
    expect((await h.video('/video/videoAddr?vid=v999')).status).toBe(404);
    expect((await h.video('/video/videoAddr')).status).toBe(400);
  });

  test('works page by ten: an author with nine works has one short page', async () => {
    const works = async (author: string, page: number) =>
      (await h.video<{ data: Bean[] }>(`/video/userWorks?userId=${author}&page=${page}`)).body.data;
    const nine = await works('10001', 1);
    expect(nine).toHaveLength(9);
    expect(nine.every((b) => b.authorId === '10001')).toBe(true);
    expect(await works('10001', 2)).toEqual([]);

    // 24 works split into 10, 10 and 4. A page past the end is an empty list, not an error, and an
    // unknown author is answered the same way.
    const sizes = await Promise.all([1, 2, 3, 4].map(async (p) => (await works('10002', p)).length));
    expect(sizes).toEqual([10, 10, 4, 0]);
    expect(await works('nobody', 1)).toEqual([]);
  });

  test('author profile counts', async () => {
    const info = (await h.video<{ data: Record<string, unknown> }>('/relation/userInfo?userId=10001')).body
      .data;
    expect(info).toMatchObject({
      userId: '10001',
      nickname: '小林的厨房',
      followerCount: 18230,
      followCount: 36,
      worksCount: 9,
    });
    // Page 1 holds all nine works of this author, so its likes add up to the profile's total. The
    // sum is read from the server, so it does not depend on a fixed number of likes.
    const likes = (await h.video<{ data: Bean[] }>('/video/userWorks?userId=10001&page=1')).body.data.reduce(
      (s, b) => s + b.likes,
      0,
    );
    expect(info.likeCount).toBe(likes);
    expect(String(info.avatar)).toMatch(/\/media\/avatars\/author01\.jpg$/);
    // The decoded id is 1' OR '1'='1. It has to be compared as plain text, so it matches no
    // author.
    expect((await h.video("/relation/userInfo?userId=1'%20OR%20'1'='1")).status).toBe(404);
  });
});
