/*
 * Renders the page frame and the launch screen with the same fixed insets and compares the system
 * bars each one asks for. Status-bar style is read from the React tree, button style from the
 * memory navigation bar, and colour from the backdrop view.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StatusBar, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { installMemoryServices } from '../../platform/testing';
import { Launch } from '../pages/launch/Launch';

import { Frame } from './Frame';

/**
 * The bottom value is the one under test: the backdrop must be exactly 20 high.
 */
const INSETS = { top: 24, bottom: 20, left: 0, right: 0 };

// Columns after the name and page: status-bar style, navigation button style, backdrop colour.
it.each<[string, ReactElement, string, string, string]>([
  [
    'the page frame',
    <Frame key="f">
      <Text>content</Text>
    </Frame>,
    'dark-content',
    'dark',
    '#FFFFFF',
  ],
  ['the launch screen', <Launch key="l" />, 'dark-content', 'light', '#000000'],
])('%s sets its system bars and paints the navigation bar', (_name, page, statusBar, buttons, colour) => {
  // Installed before render, so the page's bar settings land in this object.
  const bar = installMemoryServices().navigationBar;
  render(<SafeAreaInsetsContext.Provider value={INSETS}>{page}</SafeAreaInsetsContext.Provider>);
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(statusBar);
  expect(bar.buttons).toBe(buttons);
  expect(StyleSheet.flatten(screen.getByTestId('navigation-bar-backdrop').props.style)).toMatchObject({
    height: INSETS.bottom,
    backgroundColor: colour,
  });
});
