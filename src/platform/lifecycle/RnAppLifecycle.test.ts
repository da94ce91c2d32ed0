import { BackHandler } from 'react-native';

// RnAppLifecycle.ts re-exports the base class unchanged on Android.
import { RnAppLifecycleBase as AndroidAppLifecycle } from './RnAppLifecycleBase';
import { RnAppLifecycle as WebAppLifecycle } from './RnAppLifecycle.web';

afterEach(() => jest.restoreAllMocks());

describe('leaving the app', () => {
  it.each([
    // Android moves the task to the back; a closed screen would greet the user on return.
    ['Android', new AndroidAppLifecycle(), { systemBack: 1, closedScreen: [] }],
    // The browser cannot close its tab: the app draws its closed screen.
    ['browser', new WebAppLifecycle(), { systemBack: 0, closedScreen: [0] }],
  ])('%s', (_name, lifecycle, expected) => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const drawn: number[] = [];
    lifecycle.onExit((code) => drawn.push(code));
    lifecycle.exit(0);
    expect({ systemBack: exitApp.mock.calls.length, closedScreen: drawn }).toEqual(expected);
  });
});
