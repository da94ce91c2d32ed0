/*
 * Checks, on a native stack with a dialog route over a home route, that the browser layout makes a
 * covered screen inert and frees it once the cover goes. There is no DOM here, so a node mock
 * hands each screen's box a small object that remembers its `inert` attribute. The test keeps
 * these objects by testID and reads them after each navigation.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { screenLayout } from './screenLayout.web';

// In the browser a view's ref is its element; the Jest view's ref is a component instance. A
// plain host view lets the renderer's node mock stand in for the element.
jest.mock('react-native/Libraries/Components/View/View', () => {
  // Jest lifts this mock above the imports, so its factory has to fetch React itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: (props: object) => createElement('View', props) };
});

const Home = () => <Text>home</Text>;
const Dialog = () => <Text>dialog</Text>;

type FakeElement = { inert: boolean; setAttribute(name: string): void; removeAttribute(name: string): void };

describe('screens of the browser stack', () => {
  it('are inert while another screen is over them, and reachable again once it goes', () => {
    const elements = new Map<string, FakeElement>();
    const createNodeMock = (el: ReactElement) => {
      const id = (el.props as { testID?: string }).testID ?? '';
      const fake: FakeElement = {
        inert: false,
        setAttribute: (name) => name === 'inert' && (fake.inert = true),
        removeAttribute: (name) => name === 'inert' && (fake.inert = false),
      };
      // The first object made for a screen is kept, so the one the layout effect changes is the
      // one the assertions read; other elements get a throwaway object.
      if (id.startsWith('screen:') && !elements.has(id)) elements.set(id, fake);
      return elements.get(id) ?? fake;
    };
    const Stack = createNativeStackNavigator();
    const nav = createNavigationContainerRef<Record<string, undefined>>();
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenLayout={screenLayout} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/home" component={Home} />
          <Stack.Screen name="/dialog" component={Dialog} options={{ presentation: 'transparentModal' }} />
        </Stack.Navigator>
      </NavigationContainer>,
      { createNodeMock },
    );
    const inert = (name: string) => elements.get(`screen:${name}`)?.inert;
    expect(inert('/home')).toBe(false);

    // `act` flushes the focus change and the layout effects that follow it, so the attribute is up
    // to date on the next line.
    act(() => nav.navigate('/dialog'));
    expect(inert('/home')).toBe(true);
    expect(inert('/dialog')).toBe(false);

    act(() => nav.goBack());
    expect(inert('/home')).toBe(false);
  });
});
