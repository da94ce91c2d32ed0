import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { Pager } from './Pager';
import type { PagerHandle } from './PagerTypes';
import { PendingMove } from './PendingMove';

// The native pager as a plain view that records where it was told to move. Like ViewPager2 under
// react-native-pager-view, it learns of added pages a little after React renders them and
// ignores a move to a page it does not have yet.
const mockMoves: number[] = [];
type MockPagerProps = {
  children?: import('react').ReactNode;
  onPageSelected?: (e: { nativeEvent: { position: number } }) => void;
};
jest.mock('react-native-pager-view', () => {
  const { Children, Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class PagerView extends Component<MockPagerProps> {
    nativeCount = Children.count(this.props.children);
    componentDidUpdate() {
      const count = Children.count(this.props.children);
      setTimeout(() => (this.nativeCount = count), 40);
    }
    setPage = (page: number) => {
      if (page >= this.nativeCount) return;
      mockMoves.push(page);
      this.props.onPageSelected?.({ nativeEvent: { position: page } });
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
  const settle = (position: number, offset: number) => {
    fireEvent(pager(), 'pageScroll', { nativeEvent: { position, offset } });
    fireEvent(pager(), 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } });
  };
  const built = () => screen.queryAllByText(/^page /).map((t) => t.props.children as string);
  return { ref, settled, pager, settle, built };
}

beforeEach(() => {
  mockMoves.length = 0;
});

it('builds the pages next to the settled one and always has a page after it', () => {
  const { pager, settle, built } = renderPager(2);
  expect(built()).toEqual(['page 1', 'page 2', 'page 3']);
  expect(pager().children).toHaveLength(4);

  settle(3, 0);
  expect(built()).toEqual(['page 2', 'page 3', 'page 4']);
  expect(pager().children).toHaveLength(5);

  settle(1, 0); // going back keeps the pages already reached
  expect(built()).toEqual(['page 0', 'page 1', 'page 2']);
  expect(pager().children).toHaveLength(5);
});

it.each([
  ['a whole page', 3, 0, 3],
  ['between two pages', 2, 0.5, 2.5],
  ['a whole page with rounding noise', 2, 0.9999999, 3],
])('reports a scroll that ends on %s', (_, position, offset, reported) => {
  const { settled, settle, built } = renderPager(2);
  settle(position, offset);
  expect(settled.mock.calls).toEqual([[reported]]);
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
