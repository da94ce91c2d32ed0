/*
 * Tests sign-in, the keyboard handling of the login page and the life of a session, with the whole
 * app started against a reference server. Each test begins signed out on a settled main page and
 * reaches the login page through the "我的" tab. Results are read from the route, the toast history,
 * AppContext and the in-memory stores, so both the visible outcome and what was saved are checked.
 * The server is shared by the tests, while the services and media players are set up anew before
 * each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../../utils';
import { Keyboard, StyleSheet } from 'react-native';

import { MediaPlayers } from '../../../platform';
import { FakeMediaPlayerFactory, type MemoryServices } from '../../../platform/testing';
import { AppContext } from '../../app/AppContext';
import { HostStoreKeys } from '../../db/HostStoreKeys';
import { SharedPreferencesManager } from '../../db/SharedPreferencesManager';
import {
  SERVER_START_TIMEOUT_MS,
  startApp,
  stopReferenceServer,
  useReferenceServer,
} from '../../testing/appHarness';
import { mainPageSettled } from '../../testing/mainPageSettled';

let mem: MemoryServices;
let players: FakeMediaPlayerFactory;
jest.setTimeout(30_000);

beforeAll(() => useReferenceServer(), SERVER_START_TIMEOUT_MS);
afterAll(() => stopReferenceServer());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The fake factory is installed before startApp, so that players the app asks for during
  // start-up already come from it.
  players = new FakeMediaPlayerFactory();
  MediaPlayers.install(players);
  mem = await startApp({ privacyAccepted: true });
  // The teen-mode reminder would come up over the main page 2 s after it opened, on a slow run in
  // the middle of a sign-in.
  await SharedPreferencesManager.instance.setBool(HostStoreKeys.ignoreTeenModeDialog, true);
  await mainPageSettled(players);
});

// The player factory and the console spy are global, so they are put back after each test.
afterEach(() => {
  MediaPlayers.reset();
  jest.restoreAllMocks();
});

const route = () => navigationRef.getCurrentRoute()?.name;
const toasts = () => mem.toast.history.map((t) => t.message);
/**
 * The label's colour stands for the tab being selected. The search is limited to the tab bar
 * because the same text could also appear on a page.
 */
const mineColour = () =>
  StyleSheet.flatten(within(screen.getByTestId('bottom-tab-bar')).getByText('我的').props.style).color;

describe('sign-in from "我的"', () => {
  it('agreement, code, sign-in: the tab is selected and the session stored', async () => {
    fireEvent.press(screen.getByTestId('tab-mine'));
    await screen.findByTestId('login-page');
    // With no number typed yet, the main button cannot be pressed.
    expect(screen.getByTestId('login-main-button').props.accessibilityState?.disabled).toBe(true);

    fireEvent.changeText(screen.getByTestId('phone-input'), '13700001111');
    // The terms are not ticked yet, so this press opens the agreement sheet instead of sending;
    // agreeing there sends the code without another press of the main button.
    fireEvent.press(screen.getByTestId('login-main-button'));
    await screen.findByTestId('agreement-sheet');
    fireEvent.press(screen.getByTestId('agreement-sheet-agree'));

    await waitFor(() => expect(toasts()).toContain('发送成功'));
    // Once a code is sent, the main button changes to sign-in and the resend button starts its
    // countdown at 60.
    expect(screen.getByText('登录')).toBeTruthy();
    expect(screen.getByText('重新获取(60)')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('code-input'), '246810');
    fireEvent.press(screen.getByTestId('login-main-button'));
    await waitFor(() => expect(route()).toBe('/home'));
    expect(toasts()).toContain('登录成功');
    expect(mineColour()).toBe('#121212');
    expect(AppContext.userId).toBeGreaterThan(0);
    // The session is spread over three stores: the token in the secret store, the user's id and
    // info in the host store, and a record with a non-empty openId in the module store.
    expect(mem.secretStore.values.get('MY_ACCESS_TOKEN')).toBe(AppContext.token);
    expect(mem.hostStore.values.get('USER_UUID')).toBe(String(AppContext.userId));
    expect(JSON.parse(String(mem.hostStore.values.get('USER_INFO')))).toHaveProperty('nickname');
    expect(mem.moduleStore.values.get('MYINFO')).toMatch(/"openId":"[^"]+"/);
    expect(mem.analytics.records).toContainEqual({
      kind: 'event',
      name: 'Login\\_Result',
      params: { result: true },
    });
  });

  it('a wrong code shows "登录失败" and keeps the page open; an invalid number is refused', async () => {
    fireEvent.press(screen.getByTestId('tab-mine'));
    await screen.findByTestId('login-page');
    // Ticked first because the page checks the agreement before the number; otherwise the sheet
    // would open and the number check would not be reached.
    fireEvent.press(screen.getByTestId('agree-tick'));
    // It has the full eleven digits, so its length does not rule it out; the number check on the
    // press does.
    fireEvent.changeText(screen.getByTestId('phone-input'), '12700001111');
    fireEvent.press(screen.getByTestId('login-main-button'));
    await waitFor(() => expect(toasts()).toContain('请输入正确的手机号码'));

    fireEvent.changeText(screen.getByTestId('phone-input'), '13700002222');
    fireEvent.press(screen.getByTestId('login-main-button'));
    await waitFor(() => expect(toasts()).toContain('发送成功'));
    fireEvent.changeText(screen.getByTestId('code-input'), '000000');
    fireEvent.press(screen.getByTestId('login-main-button'));
    await waitFor(() => expect(toasts()).toContain('登录失败'));
    // A failed sign-in neither closes the page nor leaves a token behind.
    expect(route()).toBe('/login');
    expect(AppContext.token).toBe('');
  });
});

describe('the keyboard', () => {
  it('goes at a touch on the page outside the fields; a touch on a field is left to the field', async () => {
    fireEvent.press(screen.getByTestId('tab-mine'));
    const page = await screen.findByTestId('login-page');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The browser's fields are DOM inputs that claim no touch: the page must not take those.
    const startsOn = (target: unknown) =>
      page.props.onStartShouldSetResponder({ target, nativeEvent: {} }) as boolean;
    expect([startsOn({ tagName: 'INPUT' }), startsOn({ tagName: 'TEXTAREA' })]).toEqual([false, false]);
    // A bare number has no tagName, so the page claims that touch as it does one on a DIV.
    expect([startsOn({ tagName: 'DIV' }), startsOn(17)]).toEqual([true, true]);
    // Asking whether the page wants the touch must have no effect of its own; the keyboard goes
    // only once the touch is granted.
    expect(dismiss).not.toHaveBeenCalled();

    fireEvent(page, 'responderGrant', { nativeEvent: {} });
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The page's controls still get their taps.
    fireEvent.press(screen.getByTestId('agree-tick'));
    expect(screen.getByTestId('agree-tick').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('session', () => {
  it('refresh keeps a valid session, clears a rejected one, and sign-out stores the empty values', async () => {
    fireEvent.press(screen.getByTestId('tab-mine'));
    await screen.findByTestId('login-page');
    fireEvent.press(screen.getByTestId('agree-tick'));
    fireEvent.changeText(screen.getByTestId('phone-input'), '13700003333');
    fireEvent.press(screen.getByTestId('login-main-button'));
    await waitFor(() => expect(toasts()).toContain('发送成功'));
    fireEvent.changeText(screen.getByTestId('code-input'), '246810');
    fireEvent.press(screen.getByTestId('login-main-button'));
    await waitFor(() => expect(route()).toBe('/home'));
    // Kept for comparison, as the refresh must leave both values as they were.
    const { token, userId } = AppContext;

    expect(await act(() => AppContext.logIn())).toBe(true);
    expect([AppContext.token, AppContext.userId]).toEqual([token, userId]);

    await act(() => AppContext.logOut());
    // Signing out opens a new main page.
    await mainPageSettled(players);
    // Signing out overwrites the entries with empty values, here '', '0' and 'null', and does not
    // remove the keys.
    expect(mem.secretStore.values.get('MY_ACCESS_TOKEN')).toBe('');
    expect(mem.hostStore.values.get('USER_UUID')).toBe('0');
    expect(mem.hostStore.values.get('USER_INFO')).toBe('null');

    // A token the server does not know makes logIn answer false and reset the token to '' and the
    // user id to 0.
    await AppContext.setToken('no-such-token');
    expect(await act(() => AppContext.logIn())).toBe(false);
    expect([AppContext.token, AppContext.userId]).toEqual(['', 0]);
  });
});
