/*
 * Renders the money dialogs, panels and cards with fixed props and checks what a user would read,
 * press or see measured. State lives in the props: a case moves a view to its next state by
 * rerendering it with changed props, and a press is judged by the callback it reaches. Helpers
 * that return plain values, such as the footer wording and the task filter, are called directly
 * without rendering. Text given as a string must match a whole text element unless the query
 * passes `exact: false`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckInCoinsView, CheckInMoneyView, type DayTile } from './CheckInViews';
import { dotLeft, ExchangeFailedView, ExchangeSuccessView, SmallRedPacket } from './ExchangeViews';
import { footerText, type FooterState } from './ListFooter';
import { PacketCountdownText, RedPacketView } from './RedPacketView';
import { ActivityRulesView, CheckInSuccessView, SlideUpHintView } from './SmallDialogViews';
import { panelTasks, taskButtonLabel, TaskListView, WalletHeader, type TaskRow } from './TaskListView';
import { WithdrawRecordCard, WithdrawTiles } from './WithdrawViews';

const noop = () => {};

describe('red packet', () => {
  // The two mocks are created once for the whole group, so calls from one case can still be
  // counted in the next. The check for exactly one `onOpen` call holds because "開" is pressed in a
  // single case.
  const base = {
    screenWidth: 390,
    opened: false,
    closing: false,
    avatarUrl: '',
    nickname: '小明',
    amount: 10,
    countdown: <PacketCountdownText seconds={58} />,
    onOpen: jest.fn(),
    onClose: jest.fn(),
  };
  it('closed face: "開" opens it; the close icon goes once closing started', () => {
    const { rerender } = render(<RedPacketView {...base} />);
    expect(screen.getByText('专属现金红包')).toBeOnTheScreen();
    expect(screen.getByText('每人仅限1次')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '開' }));
    expect(base.onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('red-packet-close')).toBeOnTheScreen();
    // Rerendering keeps the mounted card and changes just `closing`. The query form is needed
    // afterwards because `getByTestId` would throw on a missing icon instead of returning null.
    rerender(<RedPacketView {...base} closing />);
    expect(screen.queryByTestId('red-packet-close')).toBeNull();
  });
  it('open face: the amount, the account and the countdown button', () => {
    render(<RedPacketView {...base} opened />);
    expect(screen.getByText('送你大额现金')).toBeOnTheScreen();
    expect(screen.getByText('收款账户 小明')).toBeOnTheScreen();
    // Read from the accessibility label rather than from drawn text, so this pins what a screen
    // reader hears: "10", with no decimals.
    expect(screen.getByTestId('red-packet-amount').props.accessibilityLabel).toBe('10');
    // The pressed text comes from the `countdown` element in `base`. `fireEvent` climbs from that
    // text to the nearest ancestor with a press handler, so the button has to wrap the element it
    // is given.
    fireEvent.press(screen.getByText('58秒后立即提现'));
    expect(base.onClose).toHaveBeenCalled();
  });
  it('is w − 92 wide and 344/262 of that high', () => {
    render(<RedPacketView {...base} />);
    // 390 − 92 = 298 wide, and 298 × 344 / 262 ≈ 391.3 high. The height follows the computed
    // width, not the screen.
    expect(screen.getByTestId('red-packet-card')).toHaveStyle({ width: 298, height: (298 * 344) / 262 });
  });
});

describe('check-in', () => {
  // Seven days, two claimed, today (day 3) not yet.
  const days: DayTile[] = [1, 2, 3, 4, 5, 6, 7].map((day) => ({
    day,
    cash: day === 7 ? 5 : 0.3,
    coins: day * 10,
    checked: day <= 2,
    today: day === 3,
  }));
  it("cash round: claimed tiles, today's tile, the headline and the claim", () => {
    const onClaim = jest.fn();
    const { rerender } = render(
      <CheckInMoneyView days={days} total={6.8} todayClaimed={false} onClaim={onClaim} onClose={noop} />,
    );
    // Days 1 and 2 are the ones with `checked` set, hence exactly two.
    expect(screen.getAllByText('已领')).toHaveLength(2);
    expect(screen.getByText('第3天')).toBeOnTheScreen();
    // The total fits the tiles: six days at 0.3 plus 5 on day 7 make 6.8. It is a separate prop,
    // so a change to the day amounts needs a change here too.
    expect(screen.getByText('6.8')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '领取今日现金' }));
    expect(onClaim).toHaveBeenCalled();
    // `days` still has day 3 unchecked; the button's wording has to follow `todayClaimed`, not the
    // tiles.
    rerender(<CheckInMoneyView days={days} total={6.8} todayClaimed onClaim={onClaim} onClose={noop} />);
    expect(screen.getByRole('button', { name: '去看视频得更多奖励' })).toBeOnTheScreen();
  });
  it("coin round: today's coins in the headline, coins on unclaimed days", () => {
    render(
      <CheckInCoinsView days={days} todayCoins={30} todayClaimed={false} onClaim={noop} onClose={noop} />,
    );
    expect(screen.getByText('今日可领', { exact: false })).toBeOnTheScreen();
    // Day 7 is unclaimed and worth 7 × 10 coins, so its tile shows the number.
    expect(screen.getByText('70')).toBeOnTheScreen();
    // Day 1 is worth 10 coins but is already claimed, so its number must not be drawn.
    expect(screen.queryByText('10')).toBeNull();
  });
  // The reward text is the same in both rows, so the round alone decides the unit.
  it.each([
    [1, '+0.3元'],
    [2, '+0.3金币'],
  ])('confirmation in round %p reads %p', (round, text) => {
    render(<CheckInSuccessView currentRound={round} rewardText="0.3" />);
    expect(screen.getByText('签到成功')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('exchange dialogs', () => {
  const success = { avatarUrl: '', redPacketAmount: 17.9, withdrawLargeAmount: 20, onClose: noop };
  it('with no increase shows neither the tag nor the line; with one, both', () => {
    const { rerender } = render(<ExchangeSuccessView {...success} increaseAmount={0} />);
    expect(screen.queryByTestId('exchange-increase-tag')).toBeNull();
    // A pattern rather than a full sentence, so the line is caught whatever amount it might carry,
    // including 0.
    expect(screen.queryByText(/金币成功换成/)).toBeNull();
    rerender(<ExchangeSuccessView {...success} increaseAmount={0.3} />);
    expect(screen.getByText('+0.3元')).toBeOnTheScreen();
    expect(screen.getByText('金币成功换成0.3元现金')).toBeOnTheScreen();
  });
  // Zero missing coins must not read as "再得0金币"; it switches to the general refusal instead.
  it.each([
    [50, '再得50金币可换现金'],
    [0, '当前余额不满足兑换条件'],
  ])('failure with %p missing coins', (missing, text) => {
    render(<ExchangeFailedView missingCoins={missing} onClose={noop} onWatch={noop} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
  it('small red packet shows 20.0 as 20; the progress dot stays on the bar', () => {
    render(<SmallRedPacket amount={20.0} />);
    expect(screen.getByText('20', { exact: false })).toBeOnTheScreen();
    // The values pin both ends of the bar: 3 is held at 0, 130 gives 124, and 218 gives 206 rather
    // than the 212 that the same shift of 6 would give. `map` also passes the index as a second
    // argument, so `dotLeft` must not gain an optional second parameter.
    expect([0, 3, 130, 218].map(dotLeft)).toEqual([0, 0, 124, 206]);
  });
});

describe('withdraw', () => {
  it('one tile per level; a tap selects, the selected one has the red border', () => {
    const onSelect = jest.fn();
    const { rerender } = render(<WithdrawTiles levels={[0.3, 20, 50]} selected={0} onSelect={onSelect} />);
    expect(screen.getAllByRole('radio').map((t) => t.props.accessibilityLabel)).toEqual([
      '0.3元',
      '20元',
      '50元',
    ]);
    // The test id and the callback both carry the tile's index, so the tap reports 1, not the 20
    // yuan behind it.
    fireEvent.press(screen.getByTestId('withdraw-tile-1'));
    expect(onSelect).toHaveBeenCalledWith(1);
    // The parent owns the selection: the border is checked after `selected` is passed back in as
    // 1.
    rerender(<WithdrawTiles levels={[0.3, 20, 50]} selected={1} onSelect={onSelect} />);
    expect(screen.getByTestId('withdraw-tile-1')).toHaveStyle({ borderColor: '#FF2861' });
    expect(screen.getByTestId('withdraw-tile-0')).toHaveStyle({ borderColor: 'transparent' });
  });
  it('a record of 0.3 yuan shows ¥ 0.3, the fixed account and status', () => {
    render(<WithdrawRecordCard time="昨天" amount={0.3} />);
    // Since a string matches a whole text element, "¥" and "0.3" have to be separate elements.
    for (const t of ['¥', '0.3', '微信钱包', '已到账', '昨天']) expect(screen.getByText(t)).toBeOnTheScreen();
  });
  // The tuple type lets the type checker reject a state name that `FooterState` does not have.
  it.each<[FooterState, string]>([
    ['idle', '上拉加载更多'],
    ['loading', '加载中...'],
    ['failed', '加载失败，点击重试'],
    ['canLoading', '释放立即加载'],
    ['noMore', '没有更多数据了'],
  ])('footer %p', (state, text) => expect(footerText(state)).toBe(text));
});

describe('task panel', () => {
  const task = (taskId: string, taskType: number, isCompleted = false): TaskRow => ({
    taskId,
    taskName: `任务${taskId}`,
    rewardAmount: 0.5,
    rewardType: 1,
    taskType,
    isCompleted,
  });
  it('lists in-progress then completed tasks, never the red packet', () => {
    // 1101 and 1201 share type, reward and completion, so the red packet has to be recognised by
    // its id. The completed 1301 comes last because it is in the second list.
    const shown = panelTasks([task('1101', 1), task('1201', 1), task('2001', 2)], [task('1301', 1, true)]);
    expect(shown.map((t) => t.taskId)).toEqual(['1201', '2001', '1301']);
  });
  // Type 9 has no wording of its own and falls back to the one for type 1. Completion wins over
  // type: 1301 is also type 1 yet reads "已完成".
  it.each([
    [task('1201', 1), '去完成'],
    [task('2001', 2), '看短剧'],
    [task('3001', 3), '去阅读'],
    [task('4001', 4), '去邀请'],
    [task('9001', 9), '去完成'],
    [task('1301', 1, true), '已完成'],
  ])('button of %#', (t, label) => expect(taskButtonLabel(t)).toBe(label));
  it("a completed task's button does nothing; the others act", () => {
    const onTask = jest.fn();
    render(
      <TaskListView
        header={null}
        tasks={[task('1201', 1), task('1301', 1, true)]}
        onTask={onTask}
        onRules={noop}
        onDetails={noop}
        onClose={noop}
      />,
    );
    // The completed task is pressed first, while the mock is still unused, so the next check
    // speaks for this press alone.
    fireEvent.press(screen.getByTestId('task-button-1301'));
    expect(onTask).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('task-button-1201'));
    expect(onTask).toHaveBeenCalledWith(expect.objectContaining({ taskId: '1201' }));
  });
  // `coinStage` picks one of two layouts, told apart by test id. Both amounts are passed in both
  // rows, so the flag has to make the choice, not a missing value.
  it.each([
    [true, 'wallet-header-coins', '换余额'],
    [false, 'wallet-header-cash', '17.5'],
  ])('wallet header, coin stage %p', (coinStage, id, text) => {
    render(
      <WalletHeader
        coinStage={coinStage}
        coins="300"
        redPacketAmount={17.5}
        avatarUrl=""
        onExchange={noop}
        onWithdraw={noop}
      />,
    );
    expect(screen.getByTestId(id)).toBeOnTheScreen();
    expect(screen.getByText(text, { exact: false })).toBeOnTheScreen();
  });
});

describe('hints and rules', () => {
  // The wording depends on whether anything is left, but both buttons do the same thing: close the
  // dialog once.
  it.each([
    [0, '当天任务已全部完成'],
    [3, '去看视频领红包'],
  ])('slide-up dialog with %p left reads %p and only closes', (count, label) => {
    const onClose = jest.fn();
    render(<SlideUpHintView remainingCount={count} onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
  it('empty rules still show the card and "知道了"', () => {
    render(<ActivityRulesView rules={{ title: '', subtitle: '', content: '' }} onClose={noop} />);
    expect(screen.getByRole('button', { name: '知道了' })).toBeOnTheScreen();
  });
});
