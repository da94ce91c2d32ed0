/*
 * Covers when infoPage settles: at once without a handler, otherwise together with the promise the
 * handler returns.
 */
import { VideoAuthorInfoNav } from './VideoAuthorInfoNav';

describe('VideoAuthorInfoNav.infoPage', () => {
  afterEach(() => {
    // The handler is a field of a shared object and would carry over into the next test.
    VideoAuthorInfoNav.open = undefined;
  });

  it('completes at once with no handler installed', async () => {
    await expect(VideoAuthorInfoNav.infoPage('a1')).resolves.toBeUndefined();
  });

  it('completes only when the installed handler does', async () => {
    let close = () => {};
    const open = jest.fn(() => new Promise<void>((resolve) => (close = resolve)));
    VideoAuthorInfoNav.install(open);
    let done = false;
    const page = VideoAuthorInfoNav.infoPage('a1').then(() => (done = true));
    await Promise.resolve();
    expect([open.mock.calls, done]).toEqual([[['a1']], false]);
    close();
    await page;
    expect(done).toBe(true);
  });
});
