import type { Page } from 'playwright-core';

/**
 * A stand-in for the React DevTools hook, installed before the bundle runs: React reports every
 * commit to it. While `__countRenders` is on, each commit's rendered fibers are counted (a fiber
 * rendered when it is new or its props or state are not the ones of the tree before), and the
 * topmost rendered fibers of each commit are noted by where their first elements sit: inside an
 * element whose test id is in `__ownTestIds` (counted as `__own`) or elsewhere (`__outside`, with
 * the nearest test id around them).
 */
function commitHook(): void {
  type Fiber = {
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    type: unknown;
    stateNode: unknown;
    memoizedProps: unknown;
    memoizedState: unknown;
  };
  type Counters = {
    __countRenders: boolean;
    __commits: number;
    __renders: number;
    __ownTestIds: string[];
    __own: number;
    __outside: string[];
  };
  const w = window as unknown as Counters;
  w.__countRenders = false;
  w.__commits = 0;
  w.__renders = 0;
  w.__ownTestIds = [];
  w.__own = 0;
  w.__outside = [];
  const rendered = (f: Fiber) =>
    !f.alternate ||
    f.alternate.memoizedProps !== f.memoizedProps ||
    f.alternate.memoizedState !== f.memoizedState;
  /** The nearest elements of a fiber: itself when it is one, else the first ones below it. */
  const elementsOf = (f: Fiber): Element[] => {
    if (typeof f.type === 'string' && f.stateNode instanceof Element) return [f.stateNode];
    const found: Element[] = [];
    for (let c = f.child; c; c = c.sibling) found.push(...elementsOf(c));
    return found;
  };
  const note = (f: Fiber) => {
    const els = elementsOf(f);
    // A wrapper of one own part (a gesture detector's "display: contents" box) counts as it.
    const own = (el: Element) =>
      w.__ownTestIds.some((id) => {
        const sel = `[data-testid="${id}"]`;
        return el.closest(sel) || (el.childElementCount === 1 && el.firstElementChild?.matches(sel));
      });
    if (els.length > 0 && els.every(own)) {
      w.__own += 1;
      return;
    }
    const around = els[0]?.closest('[data-testid]')?.getAttribute('data-testid') ?? '(no test id)';
    w.__outside.push(around);
  };
  // As React DevTools does: a subtree whose child list is the one of the tree before was not
  // visited by this commit (its fibers' other copies are older and must not be compared).
  const count = (root: Fiber | null) => {
    const stack: [Fiber, boolean][] = root ? [[root, false]] : [];
    let n = 0;
    while (stack.length > 0) {
      const [f, parentRendered] = stack.pop()!;
      const r = rendered(f);
      if (r) n += 1;
      if (r && !parentRendered) note(f);
      if (f.sibling) stack.push([f.sibling, parentRendered]);
      if (f.child && (!f.alternate || f.child !== f.alternate.child)) stack.push([f.child, r]);
    }
    return n;
  };
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    value: {
      isDisabled: false,
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        if (!w.__countRenders) return;
        w.__commits += 1;
        w.__renders += count(root.current.child);
      },
    },
  });
}

/** Installs the hook on a page before it loads. */
export async function installCommitHook(page: Page): Promise<void> {
  // As text: the test runner's compiler wraps named functions in a helper the page lacks.
  await page.addInitScript({ content: `var __name = (f) => f; (${commitHook.toString()})();` });
}

export type CommitCount = { commits: number; renders: number; own: number; outside: string[] };

/** Starts counting, afresh; `ownTestIds` name the parts whose own commits are expected. */
export async function startCounting(page: Page, ownTestIds: string[] = []): Promise<void> {
  await page.evaluate((ids) => {
    const w = window as unknown as Record<string, unknown>;
    Object.assign(w, { __commits: 0, __renders: 0, __own: 0, __outside: [], __ownTestIds: ids });
    w.__countRenders = true;
  }, ownTestIds);
}

export async function stopCounting(page: Page): Promise<CommitCount> {
  return page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__countRenders = false;
    return {
      commits: w.__commits as number,
      renders: w.__renders as number,
      own: w.__own as number,
      outside: w.__outside as string[],
    };
  });
}

/** A video playing on the page: its source, its position and the seconds it has left. */
export type PlayingVideo = { src: string; time: number; left: number };

/**
 * The video playing now with at least `minLeft` seconds to go. Counts are taken over stretches
 * inside single videos: a clip's end moves the feed on, and its pages commit then.
 */
export async function playingVideo(page: Page, minLeft: number): Promise<PlayingVideo> {
  const handle = await page.waitForFunction(
    (min) => {
      const v = [...document.querySelectorAll('video')].find(
        (e) => !e.paused && e.currentTime > 0.3 && e.duration - e.currentTime > min,
      );
      return v ? { src: v.currentSrc || v.src, time: v.currentTime, left: v.duration - v.currentTime } : null;
    },
    minLeft,
    { timeout: 20_000, polling: 50 },
  );
  return (await handle.jsonValue()) as PlayingVideo;
}

/** The position of the video with this source, or -1 once it is gone from the page. */
export async function positionOf(page: Page, src: string): Promise<number> {
  return page.evaluate(
    (s) =>
      [...document.querySelectorAll('video')].find((e) => (e.currentSrc || e.src) === s)?.currentTime ?? -1,
    src,
  );
}
