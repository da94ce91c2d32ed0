import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../utils';

import type { MemoryServices } from '../../platform/testing';
import { startApp, stopReferenceServer, useReferenceServer } from '../testing/appHarness';

import { AppCatchError } from './AppCatchError';

let mem: MemoryServices;

beforeAll(() => useReferenceServer());
afterAll(() => stopReferenceServer());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('privacy gate', () => {
  it('shows the agreement over the launch image on a first start; "agree" opens the main page', async () => {
    mem = await startApp();
    expect(await screen.findByTestId('center-agreement-dialog')).toBeTruthy();
    expect(screen.getByTestId('launch', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('同意')).toBeTruthy();
    expect(screen.getByText('不同意并退出')).toBeTruthy();

    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(currentRoute()).toBe('/home'));
    expect(mem.hostStore.values.get('PRIVACY_DIALOG_SHOW')).toBe(true);
    expect(mem.analytics.records.at(-1)).toEqual({
      kind: 'event',
      name: 'App\\_Startup',
      params: { source: 'halcyra' },
    });
  });

  it('goes straight to the main page once the agreement was accepted', async () => {
    mem = await startApp({ privacyAccepted: true });
    await waitFor(() => expect(currentRoute()).toBe('/home'));
    expect(screen.queryByTestId('center-agreement-dialog')).toBeNull();
  });

  it('"disagree_and_exit" ends the app with code 0 and stores nothing', async () => {
    mem = await startApp();
    fireEvent.press(await screen.findByTestId('dialog-dismiss'));
    await waitFor(() => expect(mem.lifecycle.exitCode).toBe(0));
    expect(mem.hostStore.values.has('PRIVACY_DIALOG_SHOW')).toBe(false);
    expect(await screen.findByTestId('app-exited')).toBeTruthy();
  });

  it('cannot be closed by going back', async () => {
    mem = await startApp();
    await screen.findByTestId('center-agreement-dialog');
    act(() => navigationRef.goBack());
    expect(screen.getByTestId('center-agreement-dialog')).toBeTruthy();
  });
});

describe('AppCatchError', () => {
  it('writes the error and its trace to the file log and keeps going', async () => {
    mem = await startApp({ render: false });
    AppCatchError.catchError(new Error('bad thing'), 'at here');
    await waitFor(async () => {
      const dir = await mem.files.list('/documents/logs');
      expect(dir).toHaveLength(1);
      expect(await mem.files.read(dir[0]!.path)).toContain(
        'AppCatchError message:Error: bad thing,stackat here',
      );
    });
  });
});
