/*
 * Drives the app from start-up through the privacy gate to the main page, against a reference
 * server and in-memory platform services. startApp returns those services, and the cases use them
 * both to inject lifecycle states and to read back what was stored, logged or recorded. The gate
 * cases follow its state from asking to passed, or to refused and back to asking; the request
 * cases count calls on spies that still let the real calls through.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SimpleDio } from '../../http';
import { VideoRemote } from '../../video';
import { navigationRef } from '../../utils';

import type { MemoryServices } from '../../platform/testing';
import {
  SERVER_START_TIMEOUT_MS,
  startApp,
  stopReferenceServer,
  useReferenceServer,
} from '../testing/appHarness';

import { CENTER_AGREEMENT_ROUTE } from '../common/dialogs/CenterAgreementDialog';

import { ApiUrl } from '../service/ApiUrl';
import { DioService } from '../service/DioService';

import { AppCatchError } from './AppCatchError';
import { MyApp } from './MyApp';

let mem: MemoryServices;

beforeAll(() => useReferenceServer(), SERVER_START_TIMEOUT_MS);
afterAll(() => stopReferenceServer());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Puts the spied methods back, so call counts from one case do not leak into the next.
afterEach(() => jest.restoreAllMocks());

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/**
 * A case that renders the whole app takes it down as its last step. The main page keeps working
 * after a case's last check (feed answers from the server, bar animations on JS frames), and
 * Jest runs timers and I/O between a case and its clean-up: those updates would land outside act.
 */
function appCase(name: string, run: () => Promise<void>) {
  it(name, async () => {
    await run();
    act(() => screen.unmount());
  });
}

describe('privacy gate', () => {
  appCase(
    'shows the agreement over the launch image on a first start; "agree" opens the main page',
    async () => {
      mem = await startApp();
      expect(await screen.findByTestId('center-agreement-dialog')).toBeTruthy();
      // The dialog lies over the launch image, which may therefore count as hidden; the option
      // keeps the query from passing over it.
      expect(screen.getByTestId('launch', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByText('同意')).toBeTruthy();
      expect(screen.getByText('不同意并退出')).toBeTruthy();

      fireEvent.press(screen.getByTestId('dialog-confirm'));
      await waitFor(() => expect(currentRoute()).toBe('/home'));
      expect(mem.hostStore.values.get('PRIVACY_DIALOG_SHOW')).toBe(true);
      // The event is sent right after the switch to '/home' in the same synchronous run, so it is
      // already recorded once the route check passes.
      expect(mem.analytics.records.at(-1)).toEqual({
        kind: 'event',
        name: 'App\\_Startup',
        params: { source: 'halcyra' },
      });
    },
  );

  appCase('goes straight to the main page once the agreement was accepted', async () => {
    mem = await startApp({ privacyAccepted: true });
    await waitFor(() => expect(currentRoute()).toBe('/home'));
    expect(screen.queryByTestId('center-agreement-dialog')).toBeNull();
  });

  appCase('"disagree_and_exit" ends the app with code 0 and stores nothing', async () => {
    mem = await startApp();
    fireEvent.press(await screen.findByTestId('dialog-dismiss'));
    await waitFor(() => expect(mem.lifecycle.exitCode).toBe(0));
    expect(mem.hostStore.values.has('PRIVACY_DIALOG_SHOW')).toBe(false);
    expect(await screen.findByTestId('app-exited')).toBeTruthy();
  });

  // Counts routes on the navigation stack, so a second dialog lying beneath the first would show
  // up too. Before there is a navigation state the count is 0.
  const dialogsOpen = () =>
    navigationRef.getState()?.routes.filter((r) => r.name === CENTER_AGREEMENT_ROUTE).length ?? 0;

  appCase('on Android "disagree_and_exit" only goes to the back: a return asks again, once', async () => {
    mem = await startApp();
    // Must be set before the press: it makes the exit behave like a move to the back, so the code
    // is recorded but the closed screen stays away.
    mem.lifecycle.leavesOnExit = true;
    fireEvent.press(await screen.findByTestId('dialog-dismiss'));
    await waitFor(() => expect(screen.queryByTestId('center-agreement-dialog')).toBeNull());
    expect(mem.lifecycle.exitCode).toBe(0);
    expect(screen.queryByTestId('app-exited')).toBeNull();

    // A lone 'active' reopens the dialog only from the 'away' state, so leaving must already have
    // been reported during the exit. The gate turns to 'refused' before it calls exit, which lets
    // that report count.
    act(() => mem.lifecycle.emit('active'));
    expect(await screen.findByTestId('center-agreement-dialog')).toBeTruthy();
    // While the gate is asking, leaving does not change its state and returning does not run it
    // again, so one dialog stays open.
    act(() => {
      mem.lifecycle.emit('background');
      mem.lifecycle.emit('active');
    });
    expect(dialogsOpen()).toBe(1);

    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(currentRoute()).toBe('/home'));
    expect(mem.hostStore.values.get('PRIVACY_DIALOG_SHOW')).toBe(true);
  });

  appCase('in the browser the closed screen asks again: by its button, or on return to the tab', async () => {
    mem = await startApp();
    fireEvent.press(await screen.findByTestId('dialog-dismiss'));
    await screen.findByTestId('app-exited');
    // Still on screen: an 'active' without having left is no return.
    act(() => mem.lifecycle.emit('active'));
    expect(screen.getByTestId('app-exited')).toBeTruthy();

    // The button runs the gate straight from 'refused', without a trip through 'away', and the run
    // itself takes the closed screen down.
    fireEvent.press(screen.getByRole('button', { name: '重新打开' }));
    expect(await screen.findByTestId('center-agreement-dialog')).toBeTruthy();
    expect(screen.queryByTestId('app-exited')).toBeNull();

    fireEvent.press(screen.getByTestId('dialog-dismiss'));
    await screen.findByTestId('app-exited');
    // Here the two states matter as a pair: 'background' turns 'refused' into 'away', and only
    // then does 'active' ask again.
    act(() => {
      mem.lifecycle.emit('background');
      mem.lifecycle.emit('active');
    });
    expect(await screen.findByTestId('center-agreement-dialog')).toBeTruthy();
    expect(screen.queryByTestId('app-exited')).toBeNull();
    expect(dialogsOpen()).toBe(1);
  });

  appCase('cannot be closed by going back', async () => {
    mem = await startApp();
    await screen.findByTestId('center-agreement-dialog');
    act(() => navigationRef.goBack());
    expect(screen.getByTestId('center-agreement-dialog')).toBeTruthy();
  });
});

describe('requests at start-up', () => {
  // Other posts share this method, so only those to the login address count as a refresh.
  const refreshes = (spy: jest.SpyInstance) =>
    spy.mock.calls.filter(([url]) => url === ApiUrl.loginUrl).length;

  appCase('accepted before: the refresh goes out with the first phase, once, before the UI', async () => {
    const post = jest.spyOn(DioService, 'postWithSignHeaderSyc');
    const suggest = jest.spyOn(VideoRemote.api, 'getWithSignHeaderSync');
    // With nothing rendered the gate cannot run, so the requests awaited below come from the first
    // phase alone.
    mem = await startApp({ privacyAccepted: true, render: false });
    await waitFor(() => expect(refreshes(post)).toBe(1));
    await waitFor(() =>
      expect(suggest.mock.calls.some(([, url]) => url === VideoRemote.urls.suggest)).toBe(true),
    );
    render(<MyApp />);
    await waitFor(() => expect(currentRoute()).toBe('/home'));
    // The second phase logs in as well; a count still at 1 shows that it took the answer of the
    // early refresh.
    expect(refreshes(post)).toBe(1);
  });

  appCase('a first start sends nothing before the agreement is accepted', async () => {
    const post = jest.spyOn(DioService, 'postWithSignHeaderSyc');
    const video = jest.spyOn(SimpleDio, 'getWithSignHeaderSync');
    mem = await startApp();
    await screen.findByTestId('center-agreement-dialog');
    // A request that must not happen cannot be awaited, so the case gives a stray one 50 ms to
    // appear before counting.
    await new Promise((r) => setTimeout(r, 50));
    expect([post.mock.calls.length, video.mock.calls.length]).toEqual([0, 0]);
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(currentRoute()).toBe('/home'));
    expect(refreshes(post)).toBe(1);
  });
});

describe('AppCatchError', () => {
  it('writes the error and its trace to the file log and keeps going', async () => {
    mem = await startApp({ render: false });
    AppCatchError.catchError(new Error('bad thing'), 'at here');
    // The log is written in the background, so the check repeats until the file is there. Message
    // and trace are joined without a space, hence "stackat here".
    await waitFor(async () => {
      const dir = await mem.files.list('/documents/logs');
      expect(dir).toHaveLength(1);
      expect(await mem.files.read(dir[0]!.path)).toContain(
        'AppCatchError message:Error: bad thing,stackat here',
      );
    });
  });
});
