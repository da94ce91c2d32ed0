// Tests: one way to let the app's promises and timers run.
import { act } from '@testing-library/react-native';

/**
 * Lets every pending promise (and timer due now) run without moving time. Under Jest's fake clock
 * it steps the fake clock by 0; under the real clock it waits one macrotask. Wrapped in `act`, so
 * rendered components take their updates.
 */
export async function flush(): Promise<void> {
  await act(async () => {
    if (isFakeClock()) await jest.advanceTimersByTimeAsync(0);
    else await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/** Moves Jest's fake clock on by `ms`, running the timers and the promises they start on the way. */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function isFakeClock(): boolean {
  // Jest marks its fake setTimeout (modern timers) with a `clock` property.
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}
