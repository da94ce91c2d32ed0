/*
 * Checks how the pager engine holds back a move it cannot run yet and when it writes a scroll
 * offset. A fake container counts offset writes and replays user scrolls, while `engineWith`
 * builds an engine with mocked callbacks and returns a `sync` that replaces its hooks. Moves run
 * on animation frames, so the tests advance fake timers before checking where the page settled.
 */
import { WebPagerEngine, type WebPagerHooks } from './WebPagerEngine';

// Only what the engine touches of a scroll container and of the window.
function fakeContainer() {
  const listeners = new Map<string, () => void>();
  let top = 0;
  const el = {
    /** Offset writes: each one lays the page out at once in a browser. */
    writes: 0,
    get scrollTop() {
      return top;
    },
    set scrollTop(at: number) {
      el.writes += 1;
      top = at;
    },
    tabIndex: -1,
    style: { scrollSnapType: '' },
    onscrollend: null,
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    removeEventListener: () => {},
    setPointerCapture: () => {},
    /** The user's own scrolling, as the browser reports it. */
    userScroll(at: number) {
      top = at;
      // `onscrollend` exists on the fake, so the engine's scroll handler starts no pause timer and
      // a user scroll alone settles nothing.
      listeners.get('scroll')?.();
    },
  };
  return el;
}

describe('WebPagerEngine: a move asked for before it can run', () => {
  const saved = { add: globalThis.addEventListener, remove: globalThis.removeEventListener };
  beforeEach(() => {
    jest.useFakeTimers();
    // `attach` registers a key listener on the window, which these tests do not exercise.
    globalThis.addEventListener = () => {};
    globalThis.removeEventListener = () => {};
  });
  afterEach(() => {
    jest.useRealTimers();
    globalThis.addEventListener = saved.add;
    globalThis.removeEventListener = saved.remove;
  });

  function engineWith(hooks: Partial<WebPagerHooks>) {
    const engine = new WebPagerEngine(0);
    const settled = jest.fn<void, [number]>();
    const grown = jest.fn<void, [number]>();
    // Hooks are replaced whole, not merged: a call that leaves out `count` goes back to 2.
    const sync = (h: Partial<WebPagerHooks>) =>
      engine.sync({
        size: 0,
        count: 2,
        onWholePage: () => {},
        onGrow: grown,
        onPageSettled: settled,
        ...h,
      });
    sync(hooks);
    return { engine, settled, grown, sync };
  }

  it('runs once the container is laid out instead of being dropped', () => {
    const { engine, settled, sync } = engineWith({ size: 0 });
    engine.animateTo(1, 300);
    sync({ size: 640 });
    const el = fakeContainer();
    engine.attach(el as unknown as HTMLElement);
    engine.showSettledPage();
    // `sync` only stored the new size; the kept move starts here.
    engine.flushPending();
    jest.advanceTimersByTime(400);
    expect(settled).toHaveBeenLastCalledWith(1);
    expect(el.scrollTop).toBe(640);
  });

  it('asks for a missing page and moves there once it has been added', () => {
    const { engine, settled, grown, sync } = engineWith({ size: 640 });
    const el = fakeContainer();
    engine.attach(el as unknown as HTMLElement);
    engine.animateTo(5, 300);
    expect(grown).toHaveBeenCalledWith(5);
    jest.advanceTimersByTime(400);
    expect(settled).not.toHaveBeenCalled();
    // Page 5 needs `index < count`: the earlier count of 2 kept it waiting, 7 lets it run.
    sync({ size: 640, count: 7 });
    engine.flushPending();
    jest.advanceTimersByTime(400);
    expect(settled).toHaveBeenLastCalledWith(5);
    expect(el.scrollTop).toBe(5 * 640);
  });

  it('leaves a new container at the first page as it is, and puts a scrolled one back after a resize', () => {
    const { engine } = engineWith({ size: 640 });
    const el = fakeContainer();
    engine.attach(el as unknown as HTMLElement);
    engine.showSettledPage();
    expect(el.writes).toBe(0);
    // A drag part of the way, then a resize: the settled first page fills the view again.
    el.userScroll(200);
    engine.showSettledPage();
    expect([el.scrollTop, el.writes]).toEqual([0, 1]);
  });
});
