import { Profiler, type ReactElement } from 'react';
import { Animated } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { advance } from '../../../utils/testing/clock';

import { coinSamples, coinTransformCss, sampledFrame, SAMPLES, type CoinFrame } from './coinTracks';
import { SimpleCoinAnimation } from './SimpleCoinAnimation.web';

// In the browser a view's ref is its element; the Jest view's ref is a component instance. A
// plain host view lets the renderer's node mock stand in for the element.
jest.mock('react-native/Libraries/Components/View/View', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: (props: object) => createElement('View', props) };
});

const KEYS = ['x', 'y', 'opacity', 'scale', 'rotation'] as const;

describe('the coin pop-up read between its samples', () => {
  const frames = coinSamples({ x: 3, y: 10 });

  it.each([0, 0.01, 0.0125, 0.3, 0.5, 0.61, 0.987, 1, -0.2, 1.4])(
    'at %p shows what the native driver interpolates',
    (t) => {
      const native = (pick: (f: CoinFrame) => number) => {
        const v = new Animated.Value(Math.min(1, Math.max(0, t)));
        const track = v.interpolate({ inputRange: SAMPLES, outputRange: frames.map(pick) });
        return (track as unknown as { __getValue(): number }).__getValue();
      };
      const f = sampledFrame(frames, t);
      for (const key of KEYS)
        expect(f[key]).toBeCloseTo(
          native((x) => x[key]),
          9,
        );
    },
  );

  it('writes the transform in the order of the device tracks', () => {
    expect(coinTransformCss({ x: 1, y: -2.5, opacity: 1, scale: 0.7, rotation: -0.05 })).toBe(
      'translateX(1px) translateY(-2.5px) scale(0.7) rotate(-0.05rad)',
    );
  });
});

describe('the browser coin pop-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes the rise on its element without a commit per frame, then ends and reports once', async () => {
    const element = { style: { transform: '', opacity: '' } };
    const onComplete = jest.fn();
    let commits = 0;
    const ui = (visible: boolean) => (
      <Profiler id="coin" onRender={() => (commits += 1)}>
        <SimpleCoinAnimation amount={20} visible={visible} onComplete={onComplete} />
      </Profiler>
    );
    const nodes = {
      createNodeMock: (el: ReactElement) =>
        (el.props as { testID?: string }).testID === 'coin-popup-rise' ? element : null,
    };
    const { rerender } = render(ui(false), nodes);
    expect(screen.queryByTestId('coin-popup-rise')).toBeNull();

    commits = 0;
    rerender(ui(true));
    expect(screen.getByText('+20')).toBeTruthy();
    // A frame at a time, each in its own act, so that a render per frame would show as one each.
    for (let ms = 0; ms < 1000; ms += 16) await advance(16);
    const frames = coinSamples({ x: 0, y: 10 });
    const mid = /translateY\((-?[\d.]+)px\)/.exec(element.style.transform);
    // Halfway through, about halfway up (the fake clock's frames land near, not on, 1000 ms).
    expect(Number(mid?.[1])).toBeCloseTo(sampledFrame(frames, 0.5).y, -1);
    expect(element.style.transform).toMatch(
      /^translateX\(.+px\) translateY\(.+px\) scale\(.+\) rotate\(.+rad\)$/,
    );
    expect(Number(element.style.opacity)).toBeCloseTo(sampledFrame(frames, 0.5).opacity, 1);
    expect(commits).toBeLessThanOrEqual(2);
    expect(onComplete).not.toHaveBeenCalled();

    await advance(1100);
    expect(element.style.transform).toBe(coinTransformCss(sampledFrame(frames, 1)));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(commits).toBeLessThanOrEqual(3);
    // The controller takes `visible` back; the pop-up is gone and stays gone.
    rerender(ui(false));
    await advance(2500);
    expect(screen.queryByTestId('coin-popup-rise')).toBeNull();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
