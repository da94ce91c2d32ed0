/*
 * Runs the whole app against a reference server, with in-memory platform services and fake media
 * players, and checks the main page's tab colours, login gate, deep links and sliding bar. Most
 * cases start through startSignedIn, which waits until the page has settled; the early-link case
 * renders the app itself so that links can be put in place first. The last group calls the
 * reminder rule alone, with nothing rendered.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppData, EventMessage, refreshNotifier } from '../../../mixer';
import { MediaPlayers } from '../../../platform';
import {
  FakeMediaPlayerFactory,
  installMemoryServices,
  type MemoryServices,
} from '../../../platform/testing';
import { navigationRef } from '../../../utils';
import { VideoPlayStatus } from '../../../video';
import { AppContext } from '../../app/AppContext';
import { MyApp } from '../../app/MyApp';
import {
  SERVER_START_TIMEOUT_MS,
  startApp,
  stopReferenceServer,
  tokenFor,
  useReferenceServer,
} from '../../testing/appHarness';
import { mainPageSettled } from '../../testing/mainPageSettled';

import { shouldShowTeenModeReminder } from './ZorvanMainPage';

// A phone drawing edge to edge: a status bar on top, a navigation bar below.
const INSETS = { top: 24, bottom: 20, left: 0, right: 0 };
// Keeps the library's own Jest mock but fixes a 320 by 640 frame and the insets above, so the
// expected heights can be computed.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  const metrics = { frame: { x: 0, y: 0, width: 320, height: 640 }, insets: INSETS };
  return {
    ...mock,
    initialWindowMetrics: metrics,
    // Takes only `children`, so metrics passed in by the app cannot replace the fixed ones.
    SafeAreaProvider: ({ children }: { children: ReactNode }) =>
      mock.SafeAreaProvider({ children, initialMetrics: metrics }),
  };
});

let mem: MemoryServices;
let players: FakeMediaPlayerFactory;

// One server serves the whole file; starting it gets its own, separate time limit.
beforeAll(() => useReferenceServer(), SERVER_START_TIMEOUT_MS);
afterAll(() => stopReferenceServer());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  players = new FakeMediaPlayerFactory();
  // Installed before any app starts; startSignedIn hands the same factory to mainPageSettled.
  MediaPlayers.install(players);
});
afterEach(() => MediaPlayers.reset());

/**
 * Signing in means starting with a token from the reference server; without one the app starts
 * signed out.
 */
async function startSignedIn(signedIn: boolean, review = true) {
  const token = signedIn ? await tokenFor('13900000001') : undefined;
  mem = await startApp({ privacyAccepted: true, token, review });
  await mainPageSettled(players);
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** Waits out the slides that follow the UI's hiding (the longest, the home top bar's, is 300 ms). */
async function slid() {
  // Measured on the real clock: 350 ms leaves 50 ms over the longest slide.
  const start = Date.now();
  await waitFor(() => expect(Date.now() - start).toBeGreaterThanOrEqual(350));
}

const barColour = () => styleOf('bottom-tab-bar').backgroundColor;
/**
 * The search stays inside the bar, so the same words on a page above cannot match.
 */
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

  it('sends a signed-out user to the login page and keeps the tab and the playing feed when the login is abandoned', async () => {
    await startSignedIn(false);
    expect(VideoPlayStatus.value).toBe(true);
    // The press alone selects nothing: the login page opens over the main page and the feed
    // pauses.
    fireEvent.press(screen.getByTestId('tab-mine'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/login'));
    expect(VideoPlayStatus.value).toBe(false);
    // Leaving the login page ends the request without success, so the tab is not selected and the
    // paused feed resumes.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/home'));
    expect(titleColour('首页')).toBe('#FFFFFF');
    expect(AppData.isHomeTabActive.value).toBe(true);
    expect(VideoPlayStatus.value).toBe(true);
  });

  it('selects "我的" at once for a signed-in user', async () => {
    await startSignedIn(true);
    // No wait is needed: with a token, onTap reaches `select` before any await.
    fireEvent.press(screen.getByTestId('tab-mine'));
    expect(titleColour('我的')).toBe('#121212');
    expect(navigationRef.getCurrentRoute()?.name).toBe('/home');
  });

  it('switches the home content tab on an "/open/browser" link and hands the address over 3 s later', async () => {
    await startSignedIn(false, false);
    act(() => mem.deepLinks.emit('zorvan://app/open/browser?url=novel.example.com/b/1&index=3'));
    await waitFor(() => expect(AppData.currentTabId).toBe(3));
    // The home tab is still selected; the bar is white because content tab 3 is showing.
    expect(barColour()).toBe('#FFFFFF');
    // The address comes 3 s after the switch, beyond waitFor's default limit of one second.
    await waitFor(() => expect(refreshNotifier.value?.url).toBe('https://novel.example.com/b/1'), {
      timeout: 4000,
    });
    // An address with another scheme drops the whole link, so its index 5 is not applied either.
    // The "http" inside the script text does not count.
    act(() => mem.deepLinks.emit('zorvan://app/open/browser?url=javascript:alert(%22http%22)&index=5'));
    expect(AppData.currentTabId).toBe(3);
  });

  it('hides the bar while the module hides the UI', async () => {
    await startSignedIn(false);
    act(() => {
      EventMessage.showUI.value = false;
    });
    await slid();
    // Once slid away, the bar must not take touches.
    expect(screen.getByTestId('bottom-bar-layer').props.pointerEvents).toBe('none');
    act(() => {
      // `showUI` is shared by the whole module, so it is put back for the tests that follow.
      EventMessage.showUI.value = true;
    });
    await slid();
  });

  it('sits above the navigation bar, paints the inset in its colour and leaves the pages none', async () => {
    await startSignedIn(false, false);
    // Height of the strip the home page paints behind the navigation bar; 0 while the bottom bar
    // covers that area.
    const homeBackdrop = () =>
      StyleSheet.flatten(
        within(screen.getByTestId('home-page')).getByTestId('navigation-bar-backdrop').props.style,
      ).height;
    // The layer is 60 + 20 = 80 high, and the padding keeps the tabs above the inset.
    expect(styleOf('bottom-bar-layer')).toMatchObject({
      height: 60 + INSETS.bottom,
      paddingBottom: INSETS.bottom,
      backgroundColor: '#161616',
      transform: [{ translateY: 0 }],
    });
    expect(homeBackdrop()).toBe(0);
    expect(styleOf('home-page').paddingBottom).toBe(0);
    expect(mem.navigationBar.buttons).toBe('light');

    fireEvent.press(screen.getByTestId('tab-video_combine'));
    expect(styleOf('bottom-bar-layer').backgroundColor).toBe('#FFFFFF');
    expect(mem.navigationBar.buttons).toBe('dark');
    fireEvent.press(screen.getByTestId('tab-home'));

    // Full screen: the bar slides out past the inset and the home page paints it instead.
    act(() => {
      EventMessage.showUI.value = false;
    });
    await slid();
    // A shift of 80, the full layer height; 60 alone would leave the inset strip in view.
    expect(styleOf('bottom-bar-layer').transform).toEqual([{ translateY: 60 + INSETS.bottom }]);
    expect(homeBackdrop()).toBe(INSETS.bottom);
    expect(styleOf('home-page').paddingBottom).toBe(INSETS.bottom);
    expect(mem.navigationBar.buttons).toBe('light');
    act(() => {
      EventMessage.showUI.value = true;
    });
    await slid();
  });

  it('keeps links that arrive before it listens and applies them after the launching link', async () => {
    // Rendering is held back so that both links exist before the main page mounts.
    mem = await startApp({ privacyAccepted: true, review: false, render: false });
    mem.deepLinks.initial = 'zorvan://app/open/browser?url=a.example&index=3';
    // Emitted with nobody listening yet. The launching link selects 3 first, then this one selects
    // 1, so ending on 1 shows the order.
    mem.deepLinks.emit('zorvan://app/open/browser?url=b.example&index=1');
    render(<MyApp />);
    await mainPageSettled(players);
    await waitFor(() => expect(AppData.currentTabId).toBe(1));
    expect(screen.getByRole('tab', { name: '游戏', selected: true })).toBeTruthy();
  });
});

describe('teen-mode reminder', () => {
  // The columns after the name are token, stored "don't remind" flag, teen mode and expected
  // answer. An undefined flag means the key was never written.
  it.each([
    ['signed in, never dismissed, teen mode off', 'tok', undefined, false, true],
    ['signed out', '', undefined, false, false],
    ['dismissed with "不再提醒"', 'tok', true, false, false],
    ['teen mode on', 'tok', undefined, true, false],
  ])('%s', async (_name, token, ignored, teenOn, expected) => {
    const m = installMemoryServices();
    if (ignored !== undefined) m.hostStore.values.set('IGNORE_TEEN_MODE_DIALOG', ignored);
    // AppContext keeps its values between rows, so each row sets both fields.
    AppContext.token = token;
    AppContext.teenModeOn = teenOn;
    expect(await shouldShowTeenModeReminder()).toBe(expected);
  });
});
