import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { Pager } from './Pager';
import type { PagerHandle } from './PagerTypes';

// The native pager as a plain view that records where it was told to move.
const mockMoves: number[] = [];
jest.mock('react-native-pager-view', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class PagerView extends Component<Record<string, unknown>> {
    setPage = (page: number) => mockMoves.push(page);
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

it('moves to a page that does not exist yet once it has been added', () => {
  const { ref, pager } = renderPager(0);
  act(() => ref.current?.setPageAnimated(1, 300));
  expect(mockMoves).toEqual([1]);

  act(() => ref.current?.setPageAnimated(5, 300));
  expect(pager().children).toHaveLength(7);
  expect(mockMoves).toEqual([1, 5]);
});
