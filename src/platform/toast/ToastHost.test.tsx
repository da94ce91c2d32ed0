/*
 * Checks where ToastHost draws a toast and how long it stays. Each test renders the host with its
 * own InAppToast inside a SafeAreaProvider with fixed insets, then calls `show` on that queue and
 * reads the rendered layer. Time is faked, so the display period is stepped through exactly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from './ToastHost';
import { InAppToast } from './toastQueue';

/**
 * Only the top inset varies, since it is the one ToastHost adds to its padding.
 */
const metrics = (top: number) => ({
  frame: { x: 0, y: 0, width: 393, height: 852 },
  insets: { top, bottom: 0, left: 0, right: 0 },
});

// The layer that places the bubble: the bubble's parent.
const layer = () => StyleSheet.flatten(screen.getByTestId('toast').parent?.parent?.props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ToastHost', () => {
  // Expected padding is the inset plus the 56 of the title bar: 0 + 56 = 56 and 32 + 56 = 88.
  it.each([
    [0, 56],
    [32, 88],
  ])('puts a top toast under the status bar (%i) and the title bar: %i from the top', (inset, top) => {
    const toasts = new InAppToast();
    render(
      <SafeAreaProvider initialMetrics={metrics(inset)}>
        <ToastHost toasts={toasts} />
      </SafeAreaProvider>,
    );
    // `show` sets state in the mounted host through its subscription, so it runs in `act` to have
    // the render finished before the check.
    act(() => toasts.show('发送成功'));
    expect(layer()).toMatchObject({ justifyContent: 'flex-start', paddingTop: top });
  });

  it('centres a centre toast, shows only the latest and is gone after 2 s', () => {
    const toasts = new InAppToast();
    render(
      <SafeAreaProvider initialMetrics={metrics(32)}>
        <ToastHost toasts={toasts} />
      </SafeAreaProvider>,
    );
    act(() => toasts.show('请输入手机号', 'center'));
    act(() => jest.advanceTimersByTime(1500));
    // The second toast comes 1500 ms into the first one's 2000. Replacing it clears the old timer;
    // otherwise that timer would remove the new toast after 500 ms.
    act(() => toasts.show('请输入正确的手机号码', 'center'));
    expect(screen.queryByText('请输入手机号')).toBeNull();
    expect(layer()).toMatchObject({ justifyContent: 'center' });
    expect(layer().paddingTop).toBeUndefined();
    // 1999 ms after the second `show` the toast is still up; the one further millisecond below
    // completes the 2000.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('请输入正确的手机号码')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
