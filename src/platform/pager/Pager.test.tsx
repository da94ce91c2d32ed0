/*
 * Drives the native `Pager` against a mock that imitates the delays and refusals of the real view.
 * Tests feed it scroll events in the native pager's own page numbers and check what comes out in
 * ours: built pages, settled reports and requested moves. `mockMoves` and `mockJumps` are shared
 * by the whole file, so they are emptied before each test. The last group swipes far enough to
 * make the pager re-number its pages, where the two numberings part.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { Pager } from './Pager';
import { REBASE_STEP, WINDOW_AROUND, type PagerHandle } from './PagerTypes';
import { PendingMove } from './PendingMove';

// The native pager as a plain view that records where it was told to move. Like ViewPager2 under
// react-native-pager-view, it learns of added pages a little after React renders them and
// ignores a move to a page it does not have yet.
const mockMoves: number[] = [];
// Where it was put without an animation (after its pages were re-numbered).
const mockJumps: number[] = [];
type MockPagerProps = {
  children?: import('react').ReactNode;
  onPageSelected?: (e: { nativeEvent: { position: number } }) => void;
};
// Jest lifts this call above the imports, so the factory may only use outer variables whose names
// start with `mock`, and it loads React through `requireActual`.
jest.mock('react-native-pager-view', () => {
  const { Children, Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class PagerView extends Component<MockPagerProps> {
    nativeCount = Children.count(this.props.children);
    componentDidUpdate() {
      const count = Children.count(this.props.children);
      // During these 40 ms a move to a new page is lost, which is what makes `PendingMove` repeat
      // its request frame after frame.
      setTimeout(() => (this.nativeCount = count), 40);
    }
    /**
     * The selection is reported inside the call, so `PendingMove` clears its target at once; the
     * frame it schedules afterwards finds no target, and one move is recorded once.
     */
    setPage = (page: number) => {
      if (page >= this.nativeCount) return;
      mockMoves.push(page);
      this.props.onPageSelected?.({ nativeEvent: { position: page } });
    };
    setPageWithoutAnimation = (page: number) => {
      mockJumps.push(page);
    };
    render() {
      return createElement(View, this.props);
    }
  }
  return { __esModule: true, default: PagerView };
});

function renderPager(initialPage: number) {
  const ref = createRef<PagerHandle>();
  const settled = jest.fn<void, [number]>();
  render(
    <Pager
      ref={ref}
      testID="pager"
      initialPage={initialPage}
      onPageSettled={settled}
      renderPage={(i) => <Text>{`page ${i}`}</Text>}
    />,
  );
  const pager = () => screen.getByTestId('pager');
  // The scroll event must come first: the idle handler takes the resting page from the position
  // that event left behind.
  const settle = (position: number, offset: number) => {
    fireEvent(pager(), 'pageScroll', { nativeEvent: { position, offset } });
    fireEvent(pager(), 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } });
  };
  // Lists only pages with content; empty ones still count among the pager's children, which is why
  // the tests check both.
  const built = () => screen.queryAllByText(/^page /).map((t) => t.props.children as string);
  return { ref, settled, pager, settle, built };
}

beforeEach(() => {
  mockMoves.length = 0;
  mockJumps.length = 0;
});

it('builds the pages next to the settled one and always has a page after it', () => {
  const { pager, settle, built } = renderPager(2);
  expect(built()).toEqual(['page 1', 'page 2', 'page 3']);
  // The furthest page reached is 2, so the count is 2 + 2 = 4: pages 0 to 3.
  expect(pager().children).toHaveLength(4);

  settle(3, 0);
  expect(built()).toEqual(['page 2', 'page 3', 'page 4']);
  expect(pager().children).toHaveLength(5);

  settle(1, 0); // going back keeps the pages already reached
  expect(built()).toEqual(['page 0', 'page 1', 'page 2']);
  expect(pager().children).toHaveLength(5);
});

// The tolerance is 0.001 of a page: 2.9999999 is reported as 3, while 2.5 is passed on as it is.
it.each([
  ['a whole page', 3, 0, 3],
  ['between two pages', 2, 0.5, 2.5],
  ['a whole page with rounding noise', 2, 0.9999999, 3],
])('reports a scroll that ends on %s', (_, position, offset, reported) => {
  const { settled, settle, built } = renderPager(2);
  settle(position, offset);
  expect(settled.mock.calls).toEqual([[reported]]);
  // A rest between pages leaves the centre at 2, so the built pages do not change.
  if (!Number.isInteger(reported)) expect(built()).toEqual(['page 1', 'page 2', 'page 3']);
});

it('reports nothing while a scroll is still moving', () => {
  const { settled, pager } = renderPager(0);
  fireEvent(pager(), 'pageScroll', { nativeEvent: { position: 0, offset: 0.3 } });
  fireEvent(pager(), 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'settling' } });
  expect(settled).not.toHaveBeenCalled();
});

describe('a move to a page the native pager does not have yet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('waits until the page exists, then moves once', () => {
    const { ref, pager } = renderPager(0);
    act(() => ref.current?.setPageAnimated(1, 300));
    expect(mockMoves).toEqual([1]);

    act(() => ref.current?.setPageAnimated(5, 300));
    // The target raises the furthest page to 5, so React holds pages 0 to 6 at once, while the
    // mock still counts 2 and refuses page 5.
    expect(pager().children).toHaveLength(7);
    frames(200);
    expect(mockMoves).toEqual([1, 5]);
  });

  it('is dropped when the user drags first', () => {
    const { ref, pager } = renderPager(0);
    act(() => ref.current?.setPageAnimated(5, 300));
    fireEvent(pager(), 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'dragging' } });
    frames(200);
    expect(mockMoves).toEqual([]);
  });

  // This pager never reports a selection. `start` asks at once and each frame asks again, until
  // the 61st pass gives up and clears the target: 60 requests at most.
  it('stops asking after about a second for a page that never comes', () => {
    const move = new PendingMove();
    let asked = 0;
    move.attach({ setPage: () => void (asked += 1) });
    move.start(3, true);
    frames(5000);
    expect(asked).toBeGreaterThan(10);
    expect(asked).toBeLessThanOrEqual(60);
    expect(move.waitingFor).toBeUndefined();
  });
});

describe('an endless pager far from its start', () => {
  /** Swipes as the native pager reports it: its own page numbers, which re-numbering changes. */
  function swiper(initialPage: number) {
    const r = renderPager(initialPage);
    let native = initialPage;
    const swipe = (by: number) => {
      r.settle(native + by, 0);
      // After a re-numbering the last jump is the native position. `splice(0)` also empties the
      // list, so the next swipe sees only its own jumps.
      native = mockJumps.length > 0 ? mockJumps.splice(0).pop()! : native + by;
    };
    return { ...r, swipe };
  }

  it('holds a bounded run of pages, reports whole pages by our numbering and builds the right ones', () => {
    const { swipe, settled, built, pager } = swiper(0);
    const sizes: number[] = [];
    for (let page = 1; page <= 60; page += 1) {
      swipe(1);
      sizes.push(pager().children.length);
      expect(settled).toHaveBeenLastCalledWith(page);
    }
    expect(built()).toEqual(['page 59', 'page 60', 'page 61']);
    // The limit is 2 × 8 + 2 × 2 + 2 = 22. Going forward, the run grows to 20 pages at page 27 (9
    // to 28), then page 28 moves its start to 18.
    expect(Math.max(...sizes)).toBeLessThanOrEqual(2 * REBASE_STEP + 2 * WINDOW_AROUND + 2);
    // It breathes within the band between re-numberings, the same at page 60 as at page 30.
    expect(Math.max(...sizes.slice(40))).toBe(Math.max(...sizes.slice(20, 40)));
    for (let page = 59; page >= 30; page -= 1) {
      swipe(-1);
      expect(settled).toHaveBeenLastCalledWith(page);
    }
    expect(built()).toEqual(['page 29', 'page 30', 'page 31']);
  });

  it('re-numbers only when the run has to move, not at every swipe', () => {
    const { swipe } = swiper(0);
    let jumps = 0;
    const original = mockJumps.push.bind(mockJumps);
    // Counted through `push` because `swipe` empties the array; the original is bound beforehand
    // so the replacement does not call itself.
    jest.spyOn(mockJumps, 'push').mockImplementation((...pages) => ((jumps += 1), original(...pages)));
    for (let i = 0; i < 40; i += 1) swipe(1);
    // Back and forth in one place.
    for (let i = 0; i < 3; i += 1) {
      swipe(-1);
      swipe(1);
    }
    expect(jumps).toBeGreaterThan(0);
    // Forward swipes re-number at pages 19, 28 and 37, so 3 times against a limit of 5; the swipes
    // between 39 and 40 stay inside the band.
    expect(jumps).toBeLessThanOrEqual(40 / REBASE_STEP);
  });

  it('moves to a page by our numbering after re-numbering', () => {
    jest.useFakeTimers();
    const { swipe, ref } = swiper(0);
    for (let i = 0; i < 30; i += 1) swipe(1);
    act(() => ref.current?.setPageAnimated(31, 300));
    act(() => jest.advanceTimersByTime(200));
    // Page 31 of ours, asked for by the native pager's own number for it.
    const first = 31 - (mockMoves.slice(-1)[0] ?? NaN);
    expect(first).toBeGreaterThan(0);
    expect(screen.getByTestId('pager').children[31 - first]).toBeTruthy();
    jest.useRealTimers();
  });
});
