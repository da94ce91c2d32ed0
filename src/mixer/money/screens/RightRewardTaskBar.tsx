/*
 * Draws the reward overlay of the home page and connects its parts to the money controllers. The
 * outer component decides whether anything shows, a memoized layout fixes the positions, and small
 * leaf components read the controllers and hand plain values to the views. Leaves receive the
 * controller object itself, whose identity does not change, so they redraw through their own
 * subscriptions and not because a parent rendered. The Probe wrappers name the boundaries for
 * render measurements, and their dotted ids mirror the nesting. Taps leave through DialogManager.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Controllers, NumUtils, useControllerUpdates } from '../../../utils';
import { MoneyTaskController } from '../controllers/MoneyTaskController';
import { UserWalletInfoController } from '../controllers/UserWalletInfoController';
import { VideoSlideTaskController } from '../controllers/VideoSlideTaskController';
import { VideoWatchTimeTaskController } from '../controllers/VideoWatchTimeTaskController';
import { MoneyConfig } from '../models/MoneyConfig';
import { LAP_MS } from '../models/moneyMath';
import { AccountBalanceView } from '../views/AccountBalanceView';
import { CircularProgressPainter } from '../views/CircularProgressPainter';
import { EarnMoneyHintView, type HintState } from '../views/EarnMoneyHintView';
import { SimpleCoinAnimation } from '../views/SimpleCoinAnimation';
import { circleContent, pillState, slideRewardWord } from '../views/taskBarTexts';
import { DISC, DiscContent, PillText, RewardBadgeView, TaskCircleFrame } from '../views/TaskCircleParts';

import { DialogManager } from '../DialogManager';
import { Probe } from './renderProbe';
import { useMaybeUpdates, useMaybeValue } from './useMaybeUpdates';

const ID = MoneyTaskController;
/**
 * Defined once at module level so that the onTap prop keeps its identity. An inline arrow in the
 * layout would give the memoized circle a new prop on each layout render.
 */
const showTaskList = () => void DialogManager.showTaskListDialog();
const WATCH = VideoWatchTimeTaskController;

/**
 * The reward task bar over the right edge of the home page. The bar and the circle's frame
 * follow the controller's general notices (shown or not, coin mode); each changing value is a
 * leaf bound to its own update id, so a lap or a 100 ms tick redraws that leaf alone.
 */
export function RightRewardTaskBar() {
  // The initializer runs on the first render only: it takes the registered controller or registers
  // a new one, and the bar keeps that instance for as long as it is mounted.
  const [controller] = useState(
    () => MoneyTaskController.maybe() ?? Controllers.put(new MoneyTaskController()),
  );
  // Must stay above the early return, both for the fixed order of hooks and because a hidden bar
  // still has to hear the notice that makes it visible again.
  useControllerUpdates(controller);
  if (!controller.isRightBarVisible) return null;
  return (
    <Probe id="bar">
      <TaskBarLayout controller={controller} />
    </Probe>
  );
}

/**
 * The controller prop stays the same object, so general notices that render the bar again stop at
 * this memo. The full-size view is box-none: touches between the blocks fall through to the page
 * below, while the coin popup takes no touches at all.
 */
const TaskBarLayout = memo(function TaskBarLayout({ controller }: { controller: MoneyTaskController }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="right-reward-task-bar">
      <View style={[styles.at, { top: 90, right: 0 }]} pointerEvents="none">
        <Probe id="bar.coin">
          <CoinPopupLeaf controller={controller} />
        </Probe>
      </View>
      <View style={[styles.at, { top: 120, right: 12 }]}>
        <Probe id="bar.circle">
          <CircleTaskCountdownWidget controller={controller} onTap={showTaskList} />
        </Probe>
      </View>
      <View style={[styles.at, { top: 188, right: 12 }]}>
        <Probe id="bar.hint">
          <EarnMoneyHintWidget />
        </Probe>
      </View>
      <View style={[styles.at, { top: 268, right: 0 }]}>
        <Probe id="bar.balance">
          <AccountBalanceWidget />
        </Probe>
      </View>
    </View>
  );
});

type CircleProps = { controller: MoneyTaskController; onTap: () => void };

/** The circle: the pill behind (absent in coin mode), the disc with arc and amount, the badge. */
export const CircleTaskCountdownWidget = memo(function CircleTaskCountdownWidget({
  controller,
  onTap,
}: CircleProps) {
  // The circle subscribes for itself because the memoized layout above passes no renders down. It
  // needs the general notice to add or remove the pill when coin mode changes; in coin mode
  // PillLeaf is unmounted and its subscriptions end with it.
  useControllerUpdates(controller);
  return (
    <TaskCircleFrame
      pill={
        controller.isCoinMode ? null : (
          <Probe id="bar.circle.pill">
            <PillLeaf controller={controller} />
          </Probe>
        )
      }
      arc={
        <Probe id="bar.circle.arc">
          <LapArcLeaf controller={controller} />
        </Probe>
      }
      content={
        <Probe id="bar.circle.amount">
          <AmountLeaf controller={controller} />
        </Probe>
      }
      badge={
        <Probe id="bar.circle.badge">
          <RewardBadgeLeaf />
        </Probe>
      }
      onTap={onTap}
    />
  );
});

/** The lap arc: the controller says where the lap stands; the sweep between runs on Animated. */
const LapArcLeaf = memo(function LapArcLeaf({ controller }: { controller: MoneyTaskController }) {
  // This subscription renders the leaf on a lap notice; the version read below then differs and
  // restarts the effect. Without the version among the dependencies the effect would run once, as
  // controller and value keep their identity.
  useControllerUpdates(controller, ID.ID_LAP_UPDATE);
  // Created once and kept, so the painter stays attached to the same animated value across laps
  // and only the number inside it moves.
  const [value] = useState(() => new Animated.Value(controller.lapAnimation));
  const version = controller.version(ID.ID_LAP_UPDATE);
  useEffect(() => {
    // lapAnimation is the share of the lap still to run. The arc first jumps to that share, then
    // falls to zero in the matching time: 0.4 gives 0.4 * LAP_MS. Linear easing keeps the arc
    // level with the lap clock, so a sync in mid-lap causes no visible jump.
    const now = controller.lapAnimation;
    value.setValue(now);
    // A paused or used-up lap keeps the arc where setValue just put it, and no animation is
    // started.
    if (!controller.isLapRunning || now <= 0) return;
    const anim = Animated.timing(value, {
      toValue: 0,
      duration: now * LAP_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    anim.start();
    // Stops the running sweep before the next lap notice starts another, and on unmount, so two
    // timings never drive the same value.
    return () => anim.stop();
  }, [controller, value, version]);
  return <CircularProgressPainter sweep={value} size={DISC} />;
});

const PillLeaf = memo(function PillLeaf({ controller }: { controller: MoneyTaskController }) {
  useControllerUpdates(controller, ID.ID_WITHDRAW_COUNTDOWN);
  // Bound to one wallet value, with 0 standing in while there is no wallet controller. The
  // MoneyConfig fields below are read without a subscription, so a change to them appears at the
  // next redraw of the pill.
  const redPacket = useMaybeValue(UserWalletInfoController.maybe(), (w) => w.userRedPacketAmount, 0);
  const state = pillState({
    redPacketCountdownSeconds: controller.redPacketCountdownSeconds,
    redPacketRemainingSeconds: controller.redPacketRemainingSeconds,
    displayAmount: controller.displayAmount,
    openTaskFixedReward: MoneyConfig.openTaskFixedReward,
    withdrawLargeAmount: MoneyConfig.withdrawLargeAmount,
    userRedPacketAmount: redPacket,
  });
  return <PillText state={state} />;
});

const AmountLeaf = memo(function AmountLeaf({ controller }: { controller: MoneyTaskController }) {
  useControllerUpdates(controller, ID.ID_AMOUNT_UPDATE);
  // Three sources feed the disc: the amount notice, the coin count and the watch-time task. While
  // a watch task runs, its ticks redraw this leaf even though the amount stands still.
  const coins = useMaybeValue(UserWalletInfoController.maybe(), (w) => w.userCoins, 0);
  const watch = useMaybeUpdates(WATCH.maybe(), WATCH.ID_WATCH_TIME_TASK_UPDATE);
  // A missing watch controller counts as no running task, which leaves the coin mode flag, the
  // coins and the amount to decide the content.
  const content = circleContent({
    watchRunning: watch?.hasRunningTask ?? false,
    countdown: watch?.formatCountdownTime() ?? '',
    isCoinMode: controller.isCoinMode,
    coins,
    displayAmount: controller.displayAmount,
  });
  return <DiscContent content={content} />;
});

const RewardBadgeLeaf = memo(function RewardBadgeLeaf() {
  const watch = useMaybeUpdates(WATCH.maybe(), WATCH.ID_REWARD_UPDATE);
  // The badge needs both a running task and its record; if either is missing the leaf renders
  // nothing.
  const task = watch?.hasRunningTask ? watch.watchTask : undefined;
  return task ? <RewardBadgeView amount={NumUtils.formatCoinCount(task.rewardAmount)} /> : null;
});

/**
 * Visibility is held in the controller, not in the view. The animation reports its end through
 * onComplete, and the controller resets its own state there.
 */
const CoinPopupLeaf = memo(function CoinPopupLeaf({ controller }: { controller: MoneyTaskController }) {
  useControllerUpdates(controller, ID.ID_COIN_ANIMATION);
  return (
    <SimpleCoinAnimation
      amount={controller.coinAnimationAmount}
      visible={controller.showCoinAnimation}
      onComplete={() => controller.resetCoinAnimation()}
    />
  );
});

/** The slide-up hint: the credit notice, the slides still to go, or nothing. */
export function EarnMoneyHintWidget() {
  // Same find-or-register step as for the task controller, so the hint works whichever component
  // asks for the slide controller first.
  const [slide] = useState(
    () => VideoSlideTaskController.maybe() ?? Controllers.put(new VideoSlideTaskController()),
  );
  useControllerUpdates(slide, VideoSlideTaskController.ID_VIDEO_TASK_UPDATE);
  const task = slide.slideTask;
  // The order sets the priority: a reward notice hides the task hint even while a task is
  // unfinished, and a completed or absent task yields no hint.
  const state: HintState = slide.showRewardNotice
    ? { kind: 'notice', text: slide.rewardNoticeText }
    : task && !task.isCompleted
      ? { kind: 'task', hint: slide.getVideoTaskHintText(), reward: slideRewardWord(task.rewardType) }
      : { kind: 'none' };
  return <EarnMoneyHintView state={state} onPress={() => void DialogManager.showSlideUpHintDialog()} />;
}

/**
 * Follows the balance alone, so a change in coins or in the red packet amount does not redraw it.
 */
export function AccountBalanceWidget() {
  const balance = useMaybeValue(UserWalletInfoController.maybe(), (w) => w.userBalance, 0);
  return (
    <AccountBalanceView balance={balance} onPress={() => void DialogManager.showCashAccountBottomDialog()} />
  );
}

const styles = StyleSheet.create({
  at: { position: 'absolute' },
});
