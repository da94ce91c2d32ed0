/*
 * Renders a small component around useAnimatedTarget and spies on Animated.timing, so a re-render
 * that starts no animation can be told from a target change that starts one.
 */
import { act, render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useAnimatedTarget } from './useAnimatedTarget';

/**
 * Hands the hook's value out on each render. The timing object is a new one every time, and the
 * same-target re-render below shows that this alone starts nothing.
 */
function Probe({ target, seen }: { target: number; seen: (v: Animated.Value) => void }) {
  seen(useAnimatedTarget(target, { duration: 200, useNativeDriver: false }));
  return null;
}

describe('useAnimatedTarget', () => {
  afterEach(() => jest.restoreAllMocks());

  it('starts at its target without animating, and animates only to a new target', () => {
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    let value: Animated.Value | undefined;
    const seen = (v: Animated.Value) => (value = v);
    const view = render(<Probe target={-40} seen={seen} />);
    view.rerender(<Probe target={-40} seen={seen} />);
    expect(timing).not.toHaveBeenCalled();
    expect((value as unknown as { __getValue(): number }).__getValue()).toBe(-40);

    view.rerender(<Probe target={0} seen={seen} />);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 0, duration: 200 });
    // 500 ms is past the 200 ms duration, so the value has come to rest.
    act(() => jest.advanceTimersByTime(500));
    expect((value as unknown as { __getValue(): number }).__getValue()).toBe(0);
    jest.useRealTimers();
  });
});
