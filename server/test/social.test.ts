/*
 * Exercises the video server's social side: counters for likes and follows, comments, and short
 * share links. One server and one viewer token serve the tests, so changes stay in place for those
 * that follow; like and follower counts are therefore compared with a base read at the start of
 * the test. Refusals are told by HTTP status: 400 for malformed input, 401 for a bad or absent
 * token and 404 for an unknown id.
 */
import { type Harness, startHarness } from './harness';

describe('likes, follows, comments and share links', () => {
  let h: Harness;
  let token: string;
  beforeAll(async () => {
    h = await startHarness();
    token = await h.videoLogin('viewer-1');
  });
  afterAll(() => h.close());

  // Reads the count from the list without a token instead of from the answer to a like, so it
  // shows what was really stored. It is undefined if the video is not on the first page.
  const likesOf = async (vid: string) =>
    (
      await h.video<{ data: { id: string; likes: number }[] }>('/video/userWorks?userId=10001&page=1')
    ).body.data.find((b) => b.id === vid)?.likes;

  test('like and unlike move the count once each, however often they are sent', async () => {
    const vid =
      (await h.video<{ data: { id: string }[] }>('/video/userWorks?userId=10001&page=1')).body.data[0]?.id ??
      '';
    // With a base of 10 the count goes to 11, stays 11 on the repeat, reaches 12 with the second
    // viewer, then drops to 11 and stays there: the first unlike takes back this viewer's like,
    // the second finds none.
    const base = (await likesOf(vid)) ?? 0;
    const like = await h.video<{ data: unknown }>('/video/like', { body: { vid }, token });
    expect(like.body.data).toEqual({ vid, liked: true, likes: base + 1 });
    await h.video('/video/like', { body: { vid }, token });
    expect(await likesOf(vid)).toBe(base + 1);
    // Another viewer's like counts on its own.
    await h.video('/video/like', { body: { vid }, token: await h.videoLogin('viewer-2') });
    expect(await likesOf(vid)).toBe(base + 2);
    await h.video('/video/unlike', { body: { vid }, token });
    await h.video('/video/unlike', { body: { vid }, token });
    expect(await likesOf(vid)).toBe(base + 1);
  });

  test('follow and unfollow change the follower count', async () => {
    const count = async () =>
      (await h.video<{ data: { followerCount: number } }>('/relation/userInfo?userId=10003')).body.data
        .followerCount;
    const base = await count();
    const follow = await h.video<{ data: unknown }>('/relation/follow', { body: { userId: '10003' }, token });
    expect(follow.body.data).toEqual({ userId: '10003', followed: true, followerCount: base + 1 });
    // A repeated follow must not count twice, or the single unfollow below would leave the count
    // above base.
    await h.video('/relation/follow', { body: { userId: '10003' }, token });
    expect(await count()).toBe(base + 1);
    await h.video('/relation/unfollow', { body: { userId: '10003' }, token });
    expect(await count()).toBe(base);
  });

  test('comments: newest first, counted on the video', async () => {
    const vid = 'v100005';
    const list = async () =>
      (
        await h.video<{ data: { userId: string; message: string; ctime: number }[] }>(
          `/video/videoComments?vid=${vid}`,
        )
      ).body.data;
    const before = await list();
    expect(before).toHaveLength(4);
    // Compares names and order, so an extra field in a comment fails too.
    for (const c of before) expect(Object.keys(c)).toEqual(['userId', 'message', 'ctime']);

    h.advance(60_000);
    const posted = await h.video<{ data: { userId: string; message: string; ctime: number } }>(
      '/video/comment',
      {
        body: { comment: '  <b>好看</b> 👍  ', vid },
        token,
      },
    );
    // Outer spaces are cut, but the markup comes back as typed, neither escaped nor removed.
    expect(posted.body.data).toMatchObject({ message: '<b>好看</b> 👍', ctime: h.now() });
    const after = await list();
    expect(after).toHaveLength(5);
    expect(after[0]).toEqual(posted.body.data);
    const bean = (
      await h.video<{ data: { id: string; comments: number }[] }>('/video/suggest?page=1')
    ).body.data.find((b) => b.id === vid);
    // The feed's own counter has to follow the list: the 4 comments from before and this one make
    // 5.
    expect(bean?.comments).toBe(5);
  });

  test.each([
    ['/video/comment', { comment: '', vid: 'v100001' }, 400],
    ['/video/comment', { comment: 'x'.repeat(201), vid: 'v100001' }, 400],
    ['/video/comment', { comment: 'hi', vid: 'v0' }, 404],
    ['/video/like', { vid: 'v0' }, 404],
    ['/video/like', { vid: ['v100001'] }, 400],
    ['/relation/follow', { userId: '99999' }, 404],
    ['/relation/follow', {}, 400],
  ])('%s refuses %j', async (path, body, status) => {
    // The token is valid, so the body causes the refusal. The array case holds an existing id,
    // which could pass if the value were merely turned into a string.
    const reply = await h.video(path, { body, token });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ error: true, message: expect.any(String) });
  });

  test('writing needs a valid token; reading does not', async () => {
    for (const [path, body] of [
      ['/video/like', { vid: 'v100001' }],
      ['/relation/follow', { userId: '10001' }],
      ['/video/comment', { comment: 'x', vid: 'v100001' }],
    ] as const) {
      expect((await h.video(path, { body })).status).toBe(401);
      expect((await h.video(path, { body, token: 'forged' })).status).toBe(401);
    }
    expect((await h.video('/video/suggest?page=1', { token: 'forged' })).status).toBe(200);
    expect((await h.video('/video/videoComments?vid=v100001')).status).toBe(200);
  });

  test('makeHost answers a plain-text link that opens a landing page for the shared address', async () => {
    const params = new URLSearchParams({
      tag: '2',
      mode: 'browser',
      sys: 'zorvan',
      url: 'https://news.example/a?b=1&c=<x>',
      pic: 'https://news.example/p.png',
      from_u: 'viewer-1',
    });
    const reply = await h.video(`/share/makeHost?${params}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/plain/);
    // The link ends in an id of 8 URL-safe characters; AAAAAAAA below has the same shape but
    // belongs to no link, hence 404.
    expect(reply.text).toMatch(new RegExp(`^${h.videoUrl}/s/[A-Za-z0-9_-]{8}$`));

    const landing = await fetch(reply.text);
    const html = await landing.text();
    expect(landing.headers.get('content-type')).toMatch(/^text\/html/);
    // Two encodings show here: the angle brackets are percent-encoded as %3C and %3E in the
    // address, and the ampersand is escaped for the HTML attribute.
    expect(html).toContain('href="https://news.example/a?b=1&amp;c=%3Cx%3E"');
    expect(html).not.toContain('<x>');
    expect((await fetch(`${h.videoUrl}/s/AAAAAAAA`)).status).toBe(404);
  });

  // The picture and tag cases carry an acceptable url, so each isolates its own parameter.
  test.each([
    ['no address', 'tag=0'],
    ['a script address', 'url=javascript:alert(1)'],
    ['a relative address', 'url=/pages/x.html'],
    ['a picture that is not web', 'url=https://a.example/&pic=file:///etc/passwd'],
    ['a tag that is not a number', 'url=https://a.example/&tag=x'],
  ])('makeHost refuses %s', async (_name, query) => {
    expect((await h.video(`/share/makeHost?${query}`)).status).toBe(400);
  });
});
