/*
 * Pushes the single player onto a real native stack and pops it again, watching the shared play
 * switch at both moments. The page changes the switch in its mount effect and restores it in that
 * effect's cleanup, so the test needs a true mount and unmount rather than a bare render. A fake
 * player factory stands in for the media player.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { MediaPlayers } from '../../../platform';
import { FakeMediaPlayerFactory, installMemoryServices } from '../../../platform/testing';
import { MMKVHelper } from '../../../shared-data';
import { Nav, navigationRef, type RoutePage } from '../../../utils';
import { VideoPlayStatus } from '../../../video';

import { SINGLE_PLAYER_ROUTE, SinglePlayerView } from './SinglePlayerView';

const videos = [
  { id: 'w1', title: '作品', thumbnail_url: 'http://v/w1.jpg', authorId: 'a1', author: '作者' },
];

const Stack = createNativeStackNavigator();

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  installMemoryServices();
  await MMKVHelper.initMMKV();
  MediaPlayers.install(new FakeMediaPlayerFactory());
});

afterEach(() => {
  MediaPlayers.reset();
  // The switch is module state that outlives a test, so it is turned on again here.
  VideoPlayStatus.value = true;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('turns the play switch on while it is open and gives back the value it found when it closes', async () => {
  // Starting from false makes both steps visible: true can then only come from opening the page,
  // and false from the restore.
  VideoPlayStatus.value = false; // the profile tab is shown: the home feed is silent
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="profile" component={View} />
        <Stack.Screen name={SINGLE_PLAYER_ROUTE} component={SinglePlayerView as RoutePage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => Nav.push(SINGLE_PLAYER_ROUTE, { videos, index: 0 }));
  // Advancing by 0 ms runs timers already due and lets promises settle, so the pushed screen is
  // mounted before the checks.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('single-player')).toBeTruthy();
  expect(VideoPlayStatus.value).toBe(true);

  act(() => Nav.pop());
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The page must really be gone, since the old value returns only in its unmount cleanup.
  expect(screen.queryByTestId('single-player')).toBeNull();
  expect(VideoPlayStatus.value).toBe(false);
});
