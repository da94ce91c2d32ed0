/*
 * Opens the host's dialogs through the started app and checks three things: the current route,
 * what the caller gets back, and what reaches the store. The reference server is shared by the
 * whole run, while the app and its memory services are started again for each test and first
 * brought to the settled main page. A dialog counts as a route here, so '/home' after a tap proves
 * that it closed. The later groups enter by other ways: a call from the native host, and a page
 * whose closing is awaited.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef, Nav } from '../../utils';

import { getSettings, MediaPlayers } from '../../platform';
import { FakeMediaPlayerFactory, type MemoryServices } from '../../platform/testing';
import { APP_TO_HOST_CHANNEL } from '../nativeMessage/NativeBridge';
import {
  SERVER_START_TIMEOUT_MS,
  startApp,
  stopReferenceServer,
  useReferenceServer,
} from '../testing/appHarness';
import { mainPageSettled } from '../testing/mainPageSettled';

import { DialogUtil } from './DialogUtil';

let mem: MemoryServices;
let players: FakeMediaPlayerFactory;

beforeAll(() => useReferenceServer(), SERVER_START_TIMEOUT_MS);
afterAll(() => stopReferenceServer());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The fake factory is installed before startApp, and the same instance goes to mainPageSettled,
  // so both work with one set of players.
  players = new FakeMediaPlayerFactory();
  MediaPlayers.install(players);
  mem = await startApp({ privacyAccepted: true });
  await mainPageSettled(players);
});

afterEach(() => {
  MediaPlayers.reset();
  jest.restoreAllMocks();
});

/**
 * A function rather than a value, so that waitFor reads the current route afresh on each try.
 */
const route = () => navigationRef.getCurrentRoute()?.name;

describe('share sheet', () => {
  it('hands the chosen target index to the action and closes; outside taps and back do nothing', async () => {
    const chosen: number[] = [];
    act(() => DialogUtil.showBottomShareDialog((i) => chosen.push(i)));
    await screen.findByTestId('share-sheet');
    expect(screen.getByText('朋友圈')).toBeTruthy();
    // Neither attempt may close the sheet: it is built with closeOnOutside={false} and its dialog
    // is defined with holdOpen.
    fireEvent.press(screen.getByTestId('sheet-outside'));
    act(() => navigationRef.goBack());
    expect(route()).toBe('/dialog/share-sheet');
    // The third target: finish(2) resolves the dialog, 2 differs from 'cancelled', and the
    // callback pushes 2 into `chosen`.
    fireEvent.press(screen.getByTestId('share-target-2'));
    await waitFor(() => expect(route()).toBe('/home'));
    expect(chosen).toEqual([2]);
  });
});

describe('agreement sheet', () => {
  it('runs the agree action after closing; an outside tap only closes', async () => {
    const agreed = jest.fn();
    act(() => DialogUtil.showPrivacyPolicyDialog(agreed));
    await screen.findByTestId('agreement-sheet');
    expect(screen.getByText('《用户协议》')).toBeTruthy();
    expect(screen.getByText('《未成年人个人信息保护规则》')).toBeTruthy();
    // The sheet resolves to false here, so showPrivacyPolicyDialog skips the callback.
    fireEvent.press(screen.getByTestId('sheet-outside'));
    await waitFor(() => expect(route()).toBe('/home'));
    expect(agreed).not.toHaveBeenCalled();

    // The same mock is used again, so a total of one call below also covers the first opening,
    // which must have added none.
    act(() => DialogUtil.showPrivacyPolicyDialog(agreed));
    fireEvent.press(await screen.findByTestId('agreement-sheet-agree'));
    await waitFor(() => expect(agreed).toHaveBeenCalledTimes(1));
    expect(route()).toBe('/home');
  });
});

describe('agreement links', () => {
  const currentParams = () => navigationRef.getCurrentRoute()?.params as { url?: string } | undefined;
  // The addresses are functions because this table is built while tests are being collected,
  // before beforeEach has started the app; getSettings() must wait until the test runs.
  it.each([
    ['用户协议', () => getSettings().userAgreementUrl],
    ['隐私政策', () => getSettings().privacyPolicyUrl],
  ])('"%s" in the centred agreement dialog and on the login page opens its document', async (label, url) => {
    void DialogUtil.showCenterAgreementDialog('隐私政策', '同意', '不同意并退出');
    // The dialog's title is also '隐私政策', so the search is by link role and inside the dialog; text
    // alone would match the title too.
    fireEvent.press(
      within(await screen.findByTestId('center-agreement-dialog')).getByRole('link', { name: label }),
    );
    await waitFor(() => expect(route()).toBe('/publicwebview'));
    expect(currentParams()?.url).toBe(url());
    // The dialog stays under the document page until it is answered.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(route()).toBe('/dialog/center-agreement'));

    // The dialog has to be answered before the login page is pushed, otherwise it would still lie
    // in the stack beneath it.
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(route()).toBe('/home'));
    act(() => Nav.push('/login'));
    fireEvent.press(within(await screen.findByTestId('login-page')).getByRole('link', { name: label }));
    await waitFor(() => expect(route()).toBe('/publicwebview'));
    expect(currentParams()?.url).toBe(url());
  });
});

describe('teen-mode reminder', () => {
  // The last column is the stored flag: true only after "不再提醒", and undefined where the key must
  // stay unwritten.
  it.each([
    ['"开启未成年人模式" opens the teen-mode page', 'teen-reminder-open', '/me/teenmodepage', undefined],
    ['"不再提醒" closes it and stops the reminder', 'teen-reminder-ignore', '/home', true],
    ['an outside tap only closes it', 'sheet-outside', '/home', undefined],
  ])('%s', async (_name, testID, landsOn, ignored) => {
    act(() => DialogUtil.showBottomTweenDialog());
    await screen.findByTestId('teen-mode-reminder');
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(route()).toBe(landsOn));
    expect(screen.queryByTestId('teen-mode-reminder')).toBeNull();
    // Polled because setBool first waits for the store to open, which happens after the sheet has
    // already closed.
    await waitFor(() => expect(mem.hostStore.values.get('IGNORE_TEEN_MODE_DIALOG')).toBe(ignored));
  });
});

describe('host share requests', () => {
  it('answers "callShare" at once, toasts the arguments and opens the share sheet', async () => {
    // Plays the native host's side of the channel; awaiting act gives back the handler's answer.
    const answer = await act(() =>
      mem.nativeHost.callApp(APP_TO_HOST_CHANNEL, 'callShare', { url: 'https://a.b' }),
    );
    expect(answer).toEqual({ status: 'success', msg: expect.any(String) });
    expect(mem.toast.history.at(-1)?.message).toBe('{"url":"https://a.b"}');
    expect(await screen.findByTestId('share-sheet')).toBeTruthy();
  });

  it('answers nothing for an unknown method and refuses a share field of the wrong type', async () => {
    expect(await mem.nativeHost.callApp(APP_TO_HOST_CHANNEL, 'whatever', {})).toBeNull();
    // The number 3 makes ShareBean.fromArgs throw, and the error travels back to the host as a
    // rejected call.
    await expect(mem.nativeHost.callApp(APP_TO_HOST_CHANNEL, 'callShare', { title: 3 })).rejects.toThrow(
      'share "title" must be a text',
    );
  });
});

describe('a page opened to wait on', () => {
  it('resolves only when that page leaves the stack', async () => {
    let closed = false;
    // `void` keeps the promise from act, which would otherwise wait for a page that is still open.
    act(() => void Nav.pushAndWait('/profile', { userId: '1' }).then(() => (closed = true)));
    await waitFor(() => expect(route()).toBe('/profile'));
    act(() => DialogUtil.showBottomShareDialog(() => {}));
    await screen.findByTestId('share-sheet');
    // Cancelling removes the sheet on top and uncovers '/profile'; the awaited promise must stay
    // pending because its own page has not left.
    fireEvent.press(screen.getByTestId('share-cancel'));
    await waitFor(() => expect(route()).toBe('/profile'));
    expect(closed).toBe(false);
    act(() => Nav.pop());
    await waitFor(() => expect(closed).toBe(true));
    expect(route()).toBe('/home');
  });
});
