/*
 * Checks when a lazy page calls its loader, what it renders before, after and without the code,
 * and what a failure reports. Each test wraps its own scripted loader, so no loaded page carries
 * over; it builds the page, settles the load by hand and awaits `flush()` before looking at the
 * screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setErrorSink } from '../state/errorSink';
import { flush } from '../testing/clock';

import { lazyPage, lazyPagesLoaded } from './lazyPage';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/** A loader whose answer the test gives, counting its calls. */
function scriptedLoader() {
  // One entry for each call of the loader, in order: `settle[1]` answers the second load.
  const settle: { resolve: (page: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        settle.push({ resolve, reject });
      }),
  );
  return { load, settle };
}

const sunk: unknown[] = [];
beforeEach(() => {
  sunk.length = 0;
  setErrorSink((error) => void sunk.push(error));
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The sink is not a mock, so `restoreAllMocks` would leave the collecting one in place.
  // `console.error` is looked up at each call, so this sink uses the real method once the spy is
  // gone.
  setErrorSink((error) => console.error(error));
  jest.restoreAllMocks();
});

describe('lazyPage', () => {
  it('loads on the first build only, shows nothing until then, and later builds render at once', async () => {
    const { load, settle } = scriptedLoader();
    const Page = lazyPage(load);
    expect(load).not.toHaveBeenCalled();
    // The counter is shared by all lazy pages and never reset, so tests compare it with its value
    // at the start.
    const loadedBefore = lazyPagesLoaded.value;

    const first = render(<Page name="a" />);
    expect(first.toJSON()).toBeNull();
    settle[0]!.resolve(Greeting);
    await flush();
    expect(screen.getByText('hello a')).toBeTruthy();
    // The navigator hears of it: the page's modules may have registered sheets.
    expect(lazyPagesLoaded.value).toBe(loadedBefore + 1);
    first.unmount();

    // Loaded: the next build shows the page in its first render, without loading again.
    render(<Page name="b" />);
    // No `flush()` before this check: the state initialiser already finds the loaded page, so the
    // first render must show it.
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one load between builds that wait for it, and a build gone meanwhile is left alone', async () => {
    const { load, settle } = scriptedLoader();
    const Page = lazyPage(load);
    const gone = render(<Page name="gone" />);
    render(<Page name="kept" />);
    // Unmounting clears this build's `alive` flag, so when the shared promise resolves only the
    // other build sets its state.
    gone.unmount();
    settle[0]!.resolve(Greeting);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('hello kept')).toBeTruthy();
    expect(screen.queryByText('hello gone')).toBeNull();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('reports a failed load and tries again on the next build', async () => {
    const { load, settle } = scriptedLoader();
    const Page = lazyPage(load);
    const loadedBefore = lazyPagesLoaded.value;
    const failed = render(<Page name="a" />);
    settle[0]!.reject(new Error('chunk 404'));
    await flush();
    // Not an empty page: it says so, and a tap asks again.
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    expect(lazyPagesLoaded.value).toBe(loadedBefore);
    // `log.error` passes on the loader's own Error. It also prints, which is why `console.error`
    // is muted for these tests.
    expect(sunk).toEqual([expect.objectContaining({ message: 'chunk 404' })]);
    failed.unmount();

    render(<Page name="b" />);
    // The rejection cleared the stored promise, so a new build calls the loader again instead of
    // receiving the old failure.
    expect(load).toHaveBeenCalledTimes(2);
    settle[1]!.resolve(Greeting);
    await flush();
    expect(screen.getByText('hello b')).toBeTruthy();
  });

  it('loads again on a tap on the failure notice, and shows the page once it comes', async () => {
    const { load, settle } = scriptedLoader();
    const Page = lazyPage(load);
    render(<Page name="t" />);
    settle[0]!.reject(new Error('offline'));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    // The tap resets `failed`, which reruns the effect. The second load is still pending here, so
    // neither the notice nor the page shows.
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    settle[1]!.resolve(Greeting);
    await flush();
    expect(screen.getByText('hello t')).toBeTruthy();
  });

  it('preload fetches ahead, so the first build already renders the page', async () => {
    const { load, settle } = scriptedLoader();
    const Page = lazyPage(load);
    const ready = Page.preload();
    settle[0]!.resolve(Greeting);
    // The page is stored before this promise resolves, so awaiting it is enough for the next build
    // to render at once.
    await expect(ready).resolves.toBe(Greeting);
    render(<Page name="c" />);
    expect(screen.getByText('hello c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
