/*
 * Runs the page in a real native stack over a mocked web view, and checks that going back uses up
 * the page history before it leaves the page, and that this page clears the cache while a plain
 * EmbeddedWebView does not. The mock keeps its latest props in `mockWeb`: tests report a
 * navigation by calling the stored callback, then read the commands sent back from the goBack and
 * clearCache spies.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { DeviceEventEmitter, View } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';

import { EmbeddedWebView } from '../../../platform';
import { navigationRef } from '../../../utils';

import { PublicWebviewPage } from './PublicWebviewPage';

type WebViewProps = { cacheMode?: string; onNavigationStateChange?: (s: WebViewNavigation) => void };

// A web view that records the commands it gets and lets the test drive its history.
const mockWeb = { props: {} as WebViewProps, goBack: jest.fn(), clearCache: jest.fn() };
// Jest hoists this call above the imports, so the factory loads React and View itself. `mockWeb`
// is read only when a web view renders, by which time it has been set.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View: RnView } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function WebView(props: WebViewProps, ref) {
    mockWeb.props = props;
    // These two commands are all the ref offers; a component calling another one would fail here.
    React.useImperativeHandle(ref, () => ({ goBack: mockWeb.goBack, clearCache: mockWeb.clearCache }));
    return React.createElement(RnView, { testID: 'native-web' });
  });
  return { __esModule: true, WebView, default: WebView };
});

const Stack = createNativeStackNavigator();
const URL = 'http://127.0.0.1:1/agreement';

/** Opened over a first page, as the app does (the navigator's own back listener comes first). */
function renderPage() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="home" component={View} />
        <Stack.Screen name="/publicwebview" component={PublicWebviewPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Navigating after the first render leaves "home" underneath, so there is a page to fall back
  // to.
  act(() => navigationRef.navigate('/publicwebview', { url: URL }));
}

/**
 * Plays the native view's report of a finished navigation; `canGoBack` decides what the next back
 * step does.
 */
const navigated = (canGoBack: boolean, title: string) =>
  act(() =>
    mockWeb.props.onNavigationStateChange?.({
      canGoBack,
      canGoForward: false,
      loading: false,
      title,
      url: URL,
      lockIdentifier: 0,
      navigationType: 'other',
    }),
  );
const route = () => navigationRef.getCurrentRoute()?.name;

// Clears the recorded calls only; `mockWeb.props` keeps the last rendered props until another web
// view renders.
beforeEach(() => jest.clearAllMocks());

describe('PublicWebviewPage', () => {
  it.each([
    ['the Android back key', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: '返回' }))],
  ])('%s goes back through the page history, then closes the page', (_name, back) => {
    renderPage();
    navigated(true, '第二页');
    expect(screen.getByTestId('webview-title')).toHaveTextContent('第二页');

    back();
    expect(mockWeb.goBack).toHaveBeenCalledTimes(1);
    expect(route()).toBe('/publicwebview');

    // With no history left the goBack count must stay at 1, and the same action now closes the
    // page.
    navigated(false, '用户协议');
    back();
    expect(mockWeb.goBack).toHaveBeenCalledTimes(1);
    expect(route()).toBe('home');
  });

  it('clears the web view cache for its page, and loads it uncached', () => {
    renderPage();
    expect(mockWeb.clearCache).toHaveBeenCalledWith(true);
    expect(mockWeb.props.cacheMode).toBe('LOAD_NO_CACHE');
  });
});

it('other web views leave the app-wide cache alone', () => {
  const props: ComponentProps<typeof EmbeddedWebView> = { uri: URL };
  render(<EmbeddedWebView {...props} />);
  expect(mockWeb.clearCache).not.toHaveBeenCalled();
  expect(mockWeb.props.cacheMode).toBe('LOAD_DEFAULT');
});
