/*
 * Pins the brightness rule that picks the button colour, and the stack rule by which the screen
 * mounted last with a wish decides. The stack test renders several `Screen` components into one
 * tree and reads the result from the bar's `buttons`.
 */
import '../defaults';
import { render } from '@testing-library/react-native';

import { installMemoryServices } from '../testing';

import type { NavigationBarButtons } from './NavigationBar';
import { buttonsOver, useNavigationBarButtons } from './SystemBars';

function Screen({ buttons }: { buttons: NavigationBarButtons | undefined }) {
  useNavigationBarButtons(buttons);
  return null;
}

// For #161616 every channel is 22, so the weighted sum is 22, below 128: light. #F5F5F5 gives 245:
// dark.
it.each([
  ['#FFFFFF', 'dark'],
  ['#000000', 'light'],
  ['#161616', 'light'],
  ['#F5F5F5', 'dark'],
])('over %s the buttons are %s', (colour, buttons) => {
  expect(buttonsOver(colour)).toBe(buttons);
});

it('the screen opened last decides; closing it hands the bar back, a screen without a wish defers', () => {
  const bar = installMemoryServices().navigationBar;
  const app = (top: NavigationBarButtons | undefined, pushed: boolean) => (
    <>
      <Screen buttons="light" />
      <Screen buttons={top} />
      {pushed ? <Screen buttons="dark" /> : null}
    </>
  );
  const view = render(app(undefined, false));
  expect(bar.buttons).toBe('light');
  view.rerender(app('dark', false));
  expect(bar.buttons).toBe('dark');
  // The second entry stays on the stack without a wish, so the search passes over it.
  view.rerender(app(undefined, false));
  expect(bar.buttons).toBe('light');
  view.rerender(app(undefined, true));
  expect(bar.buttons).toBe('dark');
  view.rerender(app(undefined, false));
  expect(bar.buttons).toBe('light');
  // An earlier screen changing its wish does not override the one above it.
  view.rerender(
    <>
      <Screen buttons="dark" />
      <Screen buttons="light" />
    </>,
  );
  expect(bar.buttons).toBe('light');
});
