import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../../utils';
import { StyleSheet } from 'react-native';

import { AppData, EventMessage, refreshNotifier } from '../../../mixer';
import { installMemoryServices, type MemoryServices } from '../../../platform/testing';
import { AppContext } from '../../app/AppContext';
import { SharedPreferencesManager } from '../../db/SharedPreferencesManager';
import { startApp, stopReferenceServer, tokenFor, useReferenceServer } from '../../testing/appHarness';

import { shouldShowTeenModeReminder } from './ZorvanMainPage';

let mem: MemoryServices;

beforeAll(() => useReferenceServer());
afterAll(() => stopReferenceServer());

async function startSignedIn(signedIn: boolean, review = true) {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const token = signedIn ? await tokenFor('13900000001') : undefined;
  mem = await startApp({ privacyAccepted: true, token, review });
  await screen.findByTestId('main-page');
}

const barColour = () => StyleSheet.flatten(screen.getByTestId('bottom-tab-bar').props.style).backgroundColor;
const titleColour = (text: string) =>
  StyleSheet.flatten(within(screen.getByTestId('bottom-tab-bar')).getByText(text).props.style).color;

afterEach(() => jest.restoreAllMocks());

describe('ZorvanMainPage', () => {
  it('is dark under the video tab and white on the other tabs', async () => {
    await startSignedIn(false);
    expect([barColour(), titleColour('首页'), titleColour('我的')]).toEqual([
      '#161616',
      '#FFFFFF',
      '#939393',
    ]);
    fireEvent.press(screen.getByTestId('tab-video_combine'));
    expect([barColour(), titleColour('首页')]).toEqual(['#FFFFFF', '#939393']);
    expect(AppData.isHomeTabActive.value).toBe(false);
  });

  it('sends a signed-out user to the login page and keeps the tab when the login is abandoned', async () => {
    await startSignedIn(false);
    fireEvent.press(screen.getByTestId('tab-mine'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/login'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/home'));
    expect(titleColour('首页')).toBe('#FFFFFF');
    expect(AppData.isHomeTabActive.value).toBe(true);
  });

  it('selects "我的" at once for a signed-in user', async () => {
    await startSignedIn(true);
    fireEvent.press(screen.getByTestId('tab-mine'));
    expect(titleColour('我的')).toBe('#121212');
    expect(navigationRef.getCurrentRoute()?.name).toBe('/home');
  });

  it('switches the home content tab on an "/open/browser" link and hands the address over 3 s later', async () => {
    await startSignedIn(false, false);
    act(() => mem.deepLinks.emit('zorvan://app/open/browser?url=novel.example.com/b/1&index=3'));
    await waitFor(() => expect(AppData.currentTabId).toBe(3));
    expect(barColour()).toBe('#FFFFFF');
    await waitFor(() => expect(refreshNotifier.value?.url).toBe('https://novel.example.com/b/1'), {
      timeout: 4000,
    });
    act(() => mem.deepLinks.emit('zorvan://app/open/browser?url=javascript:alert(%22http%22)&index=5'));
    expect(AppData.currentTabId).toBe(3);
  });

  it('hides the bar while the module hides the UI', async () => {
    await startSignedIn(false);
    act(() => {
      EventMessage.showUI.value = false;
    });
    expect(screen.getByTestId('bottom-bar-layer').props.pointerEvents).toBe('none');
    act(() => {
      EventMessage.showUI.value = true;
    });
  });
});

describe('teen-mode reminder', () => {
  it.each([
    ['signed in, never dismissed, teen mode off', 'tok', undefined, false, true],
    ['signed out', '', undefined, false, false],
    ['dismissed with "不再提醒"', 'tok', true, false, false],
    ['teen mode on', 'tok', undefined, true, false],
  ])('%s', async (_name, token, ignored, teenOn, expected) => {
    const m = installMemoryServices();
    SharedPreferencesManager.resetForTests();
    if (ignored !== undefined) m.hostStore.values.set('IGNORE_TEEN_MODE_DIALOG', ignored);
    AppContext.token = token;
    AppContext.teenModeOn = teenOn;
    expect(await shouldShowTeenModeReminder()).toBe(expected);
  });
});
