/*
 * Exercises the ad endpoints over HTTP against one started server: filling a slot, opening a view,
 * completing it for a reward token and verifying that token. The tests share the harness and its
 * clock, which they move forward instead of waiting for real playing time. Slot names such as
 * nofill-1 and broken-1 bring out the failure cases.
 */
import { type Harness, startHarness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

type Fill = {
  id: string;
  slot: string;
  type: string;
  media: string;
  url: string;
  /**
   * Multiplied by 1000 before it goes to advance, which takes milliseconds.
   */
  seconds: number;
  ecpm: string;
};
type Verdict = { genuine: boolean; unused: boolean; slot?: string };

/**
 * Fills the slot and opens a view for the creative it got, the two steps that come before a click,
 * close or complete. The fill is returned too, because its seconds tell how far to move the clock.
 */
async function showing(slot: string, type: string): Promise<{ fill: Fill; viewId: string }> {
  const fill = (await h.app<Fill>(`/api/v1/ads/fill?slot=${slot}&type=${type}&personal=1`)).body.data;
  const view = await h.app<{ viewId: string }>('/api/v1/ads/views', {
    body: { creativeId: fill.id, slot, type },
  });
  return { fill, viewId: view.body.data.viewId };
}

/**
 * Not a pure check: verifying a genuine token marks it as used, so a second call gives another
 * answer.
 */
const verify = async (token: string) =>
  (await h.app<Verdict>('/api/v1/ads/rewards/verify', { body: { token } })).body;

describe('fills', () => {
  it.each([
    ['rewarded', 'video'],
    ['interstitial', 'image'],
    ['splash', 'image'],
    ['banner', 'image'],
    ['draw', 'image'],
  ])('a %s slot gets a %s creative whose file is served', async (type, media) => {
    const reply = await h.app<Fill>(`/api/v1/ads/fill?slot=s-${type}&type=${type}`);
    expect(reply.body).toMatchObject({ code: 200, data: { type, media, slot: `s-${type}` } });
    // Fetches the file itself, since a fill with a dead url would still pass the check above.
    const file = await fetch(reply.body.data.url);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toMatch(media === 'video' ? /video\/mp4/ : /image\//);
  });

  it.each([
    ['a "nofill" slot', '/api/v1/ads/fill?slot=nofill-1&type=rewarded', 404],
    ['an unknown type', '/api/v1/ads/fill?slot=s&type=popup', 400],
    ['no slot', '/api/v1/ads/fill?type=rewarded', 400],
  ])('%s is refused', async (_why, path, code) => {
    expect((await h.app(path)).body.code).toBe(code);
  });

  it('a "broken" slot gets a creative whose file is missing', async () => {
    const { fill } = await showing('broken-1', 'rewarded');
    expect((await fetch(fill.url)).status).toBe(404);
  });

  it('takes turns among the creatives of a type', async () => {
    const ids = [];
    for (let i = 0; i < 2; i++) ids.push((await showing('turns', 'rewarded')).fill.id);
    // Two fills in a row must differ, which needs at least two rewarded creatives.
    expect(new Set(ids).size).toBe(2);
  });
});

describe('reward tokens', () => {
  it('a completed rewarded view earns one token; it verifies once, then reads as used', async () => {
    const { fill, viewId } = await showing('r-slot', 'rewarded');
    // Moves the clock by the whole length, so 15 seconds would become 15000 ms; completing too
    // early is refused with 400.
    h.advance(fill.seconds * 1000);
    const done = await h.app<{ rewardToken: string }>(`/api/v1/ads/views/${viewId}/complete`, { body: {} });
    expect(done.body.code).toBe(200);
    const token = done.body.data.rewardToken;
    expect(await verify(token)).toMatchObject({
      code: 200,
      data: { genuine: true, unused: true, slot: 'r-slot' },
    });
    expect((await verify(token)).data).toEqual({ genuine: true, unused: false, slot: 'r-slot' });
    // A view gives its token once; completing it again is a 409 and brings no second token.
    const again = await h.app(`/api/v1/ads/views/${viewId}/complete`, { body: {} });
    expect(again.body).toMatchObject({ code: 409, message: '奖励已发放' });
  });

  // The third column is the time watched in milliseconds. The interstitial gets 10 seconds, and
  // its expected message shows that the type is the reason for the refusal, not the time.
  it.each([
    ['too early', 'rewarded', 2_000, 400, '观看时长不足'],
    ['an interstitial', 'interstitial', 10_000, 400, '该广告没有奖励'],
  ])('%s: no token', async (_why, type, watched, code, message) => {
    const { viewId } = await showing(`early-${type}`, type);
    h.advance(watched);
    const reply = await h.app(`/api/v1/ads/views/${viewId}/complete`, { body: {} });
    expect(reply.body).toMatchObject({ code, message });
  });

  it('a page cannot forge or alter a token', async () => {
    const { fill, viewId } = await showing('forge', 'rewarded');
    h.advance(fill.seconds * 1000);
    const token = (await h.app<{ rewardToken: string }>(`/api/v1/ads/views/${viewId}/complete`, { body: {} }))
      .body.data.rewardToken;
    // A token has three parts joined by dots. The first four forgeries change or drop one part and
    // keep the others; the last has no such shape at all.
    const [id, issued, sig] = token.split('.') as [string, string, string];
    const other = await showing('forge', 'rewarded');
    const flipped = sig.slice(0, -1) + (sig.endsWith('A') ? 'B' : 'A');
    for (const forged of [
      `${id}.${issued}.${flipped}`,
      `${id}.${Number(issued) + 1}.${sig}`,
      `${other.viewId}.${issued}.${sig}`,
      `${id}.${issued}`,
      'x'.repeat(200),
    ]) {
      expect((await verify(forged)).data).toEqual({ genuine: false, unused: false });
    }
    // The forged attempts must not have used up the real token.
    expect((await verify(token)).data).toMatchObject({ genuine: true, unused: true });
  });
});

describe('the log', () => {
  it('clicks and closes are noted for a known view; an unknown one is refused', async () => {
    const { viewId } = await showing('log', 'interstitial');
    expect((await h.app(`/api/v1/ads/views/${viewId}/click`, { body: {} })).body.code).toBe(200);
    expect((await h.app(`/api/v1/ads/views/${viewId}/close`, { body: {} })).body.code).toBe(200);
    expect((await h.app('/api/v1/ads/views/AAAAAAAAAAAAAAAA/click', { body: {} })).body.code).toBe(404);
    // A view cannot be opened for a creative id the server does not know.
    expect(
      (await h.app('/api/v1/ads/views', { body: { creativeId: 'nope', slot: 's', type: 'rewarded' } })).body
        .code,
    ).toBe(400);
  });
});

describe('the bridge shim', () => {
  it('is served with the app origins it may trust, and no placeholder left', async () => {
    const reply = await fetch(`${h.appUrl}/bridge/mixer-bridge.js`);
    const text = await reply.text();
    expect(reply.headers.get('content-type')).toMatch(/javascript/);
    expect(text).not.toContain('/*APP_ORIGINS*/');
    // The script holds the pattern in a string literal, where a backslash is doubled; this literal
    // doubles it once more, so four here stand for two in the served text.
    expect(text).toContain('"pattern":"^http:\\\\/\\\\/localhost(:\\\\d+)?$"');
  });
});
