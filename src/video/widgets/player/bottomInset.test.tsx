/*
 * Runs the hook against a fake view and fixed safe-area metrics, so each case depends only on the
 * bottom edge it passes in.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBottomOverlap } from './bottomInset';

const SCREEN = { x: 0, y: 0, width: 393, height: 852 };

/** A player whose view ends `bottom` points from the top of an edge-to-edge screen with a 48-point bar. */
function overlapFor(bottom: number) {
  const view = {
    // Calls back synchronously with y = 0, so the height passed here is also the view's bottom
    // edge.
    measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => done(0, 0, 393, bottom),
  } as unknown as View;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={{ frame: SCREEN, insets: { top: 40, bottom: 48, left: 0, right: 0 } }}>
      {children}
    </SafeAreaProvider>
  );
  const { result } = renderHook(() => useBottomOverlap({ current: view }), { wrapper });
  act(() => result.current.onLayout());
  return result.current.overlap;
}

// The bar starts at 852 - 48 = 804: a view ending at 830 reaches 26 points into it, while one
// ending at 748 stops short and gives 0.
it.each([
  ['a page of its own, down to the screen edge', 852, 48],
  ['the home feed above the main page tab bar', 852 - 56 - 48, 0],
  ['a view ending inside the bar', 830, 26],
])('the controls clear the navigation bar by what the player overlaps of it: %s', (_, bottom, overlap) => {
  expect(overlapFor(bottom)).toBe(overlap);
});
