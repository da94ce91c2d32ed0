/*
 * Checks the task bar's numbers and words: how arcs turn into stroke offsets, which text the pill
 * and the disc show, and where the coin pop-up is at a given moment. Most cases call pure
 * functions and compare the result. Where drawing matters, that result is passed to the component
 * that renders it, so function and view are tested as a pair.
 */
import { render, screen } from '@testing-library/react-native';

import { arcDash, CircularProgressPainter } from './CircularProgressPainter';
import { lapStroke } from './lapCircleProps';
import { coinFrame } from './coinTracks';
import { clampProgress } from './HorizontalProgressBar';
import { circleContent, pillState, slideRewardWord, balanceText } from './taskBarTexts';
import { DiscContent, PillText } from './TaskCircleParts';

describe('lap arc', () => {
  // The value is the share left undrawn: 0.5 × 100 = 50. At 1 nothing remains to draw and the
  // opacity drops to 0 as well. Values outside 0 to 1 are clamped first, so 1.5 behaves as 1 and
  // −0.2 as 0.
  it.each([
    [1, 100, 0],
    [0.5, 50, 1],
    [0, 0, 1],
    [1.5, 100, 0],
    [-0.2, 0, 1],
  ])('a lap value %p leaves %p of 100 undrawn, opacity %p', (value, offset, opacity) => {
    expect(lapStroke(value, 100)).toEqual({ offset, opacity });
  });

  // The offset is the length minus radius × sweep: a quarter turn draws 21 × π/2 ≈ 32.99 and
  // leaves 98.96. A sweep above 2π counts as a full circle and a negative one as empty.
  it.each([
    // sweep → the undrawn rest of the circle's length (2π × 21 ≈ 131.95)
    [0, 131.95],
    [Math.PI / 2, 98.96],
    [Math.PI, 65.97],
    [2 * Math.PI, 0],
    [7, 0],
    [-1, 131.95],
  ])('sweep %p leaves %p undrawn', (sweep, offset) => {
    const dash = arcDash(21, sweep);
    expect(dash.length).toBeCloseTo(131.95, 1);
    expect(dash.offset).toBeCloseTo(offset, 1);
  });

  it('paints 2 wide with rounded ends from the top, and hides an empty arc', () => {
    const { toJSON, rerender } = render(<CircularProgressPainter sweep={Math.PI} size={44} />);
    const json = JSON.stringify(toJSON());
    expect(json).toContain('"strokeWidth":2');
    expect(json).toContain('"strokeLinecap":1');
    // The radius leaves room for the stroke: (44 − 2) / 2 = 21 keeps its outer edge inside the
    // box.
    expect(json).toContain('"r":21');
    expect(json).toContain('"strokeOpacity":1');
    // Rounded ends can leave a dot even when no length is drawn, so an empty arc also needs
    // opacity 0.
    rerender(<CircularProgressPainter sweep={0} size={44} />);
    expect(JSON.stringify(toJSON())).toContain('"strokeOpacity":0');
  });
});

describe('withdrawal pill', () => {
  const base = {
    redPacketCountdownSeconds: 45,
    redPacketRemainingSeconds: 45.3,
    displayAmount: 12,
    openTaskFixedReward: 16.6,
    withdrawLargeAmount: 20,
    userRedPacketAmount: 16.6,
  };
  it('shows the countdown while it runs below the fixed reward', () => {
    expect(pillState(base)).toEqual({ kind: 'countdown', text: '45.3 秒后提现' });
  });
  // Each row breaks one of the two countdown conditions. The second sets the amount equal to the
  // fixed reward, which already ends the countdown because the comparison is strict.
  it.each([
    ['countdown over', { redPacketCountdownSeconds: 0 }],
    ['fixed reward reached', { displayAmount: 16.6 }],
  ])('shows the gap once the %s', (_, change) => {
    const s = pillState({ ...base, ...change });
    // 20 − 16.6 rounds to 3.4 and is cut to "3"; the target is 3.4 + 16.6 = 20.
    expect(s).toMatchObject({ kind: 'gap', gap: '3', target: '20' });
    // The kind test narrows the union to reach `progress`, here 16.6 / 20. With the other kind the
    // value would be `false` and the matcher would fail.
    expect(s.kind === 'gap' && s.progress).toBeCloseTo(0.83, 2);
  });
  it('renders the gap text with its bar', () => {
    render(<PillText state={pillState({ ...base, redPacketCountdownSeconds: 0 })} />);
    expect(screen.getByText('仅差3元提现20元')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(83);
  });
});

describe('circle content', () => {
  const base = {
    watchRunning: false,
    countdown: '29.9s',
    isCoinMode: false,
    coins: 12345,
    displayAmount: 16.99,
  };
  // Yuan are cut, not rounded, so 16.99 shows 16. Coins are shortened from 12345 to 1.2w, while
  // 800 stays whole.
  it.each([
    [base, '16', '元'],
    [{ ...base, isCoinMode: true }, '1.2w', '金币'],
    [{ ...base, isCoinMode: true, coins: 800 }, '800', '金币'],
  ])('amount %#', (input, amount, unit) => {
    render(<DiscContent content={circleContent(input)} />);
    expect(screen.getByText(amount)).toBeOnTheScreen();
    expect(screen.getByText(unit)).toBeOnTheScreen();
  });
  it('shows the watch-time countdown while that task runs', () => {
    render(<DiscContent content={circleContent({ ...base, watchRunning: true })} />);
    expect(screen.getByText('看29.9s')).toBeOnTheScreen();
  });
});

it('words the slide reward and the balance', () => {
  expect([1, 2, 3, 0].map(slideRewardWord)).toEqual(['得现金', '得红包', '得金币', '得红包']);
  expect([0, 3.5, 3].map(balanceText)).toEqual(['现金奖励', '余额 3.5元', '余额 3元']);
  // `Math.min` and `Math.max` pass NaN on, so the clamp needs its own answer for it: an empty bar.
  expect([-1, 0.5, 2, NaN].map(clampProgress)).toEqual([0, 0.5, 1, 0]);
});

describe('coin pop-up tracks', () => {
  it('rises from the start offset to (5, -90), fades in its last 60 %, and scales 0.7 → 0.9', () => {
    expect(coinFrame(0)).toEqual({ x: 0, y: 10, opacity: 1, scale: 0.7, rotation: -0.05 });
    const end = coinFrame(1);
    expect(end.x).toBeCloseTo(5);
    // Approximate from here on, because interpolated end values can carry floating-point error.
    expect(end.y).toBeCloseTo(-90);
    expect(end.opacity).toBeCloseTo(0);
    expect(end.scale).toBeCloseTo(0.9);
    expect(end.rotation).toBeCloseTo(0.05);
    // Ease-out opacity: still whole until the curve passes 40 %.
    expect(coinFrame(0.2).opacity).toBe(1);
    // The climb is 100 in all, from 10 to −90; 70 of it is done at half time, so the coin slows
    // towards the end.
    expect(coinFrame(0.5).y).toBeCloseTo(-60);
  });
});
