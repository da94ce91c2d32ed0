/*
 * Connects the money dialogs to their data: a screen takes params or a finish callback from its
 * dialog route, reads the controllers it needs, and hands plain values and callbacks to a view.
 * Controllers are looked up in a form that may find none, so a screen then renders nothing or
 * falls back to zeros. The red packet also runs a closing animation driven by its controller's
 * state. The two check-in dialogs share their lookup, day tiles and claim logic.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Nav, useControllerUpdates, useObservable, colors } from '../../../utils';
import { EventMessage } from '../../eventbusMessage/EventMessage';
import { CheckInController } from '../controllers/CheckInController';
import { CLOSE_ANIMATION, MoneyTaskController } from '../controllers/MoneyTaskController';
import { UserWalletInfoController } from '../controllers/UserWalletInfoController';
import { VideoSlideTaskController } from '../controllers/VideoSlideTaskController';
import { DialogManager } from '../DialogManager';
import { MoneyConfig } from '../models/MoneyConfig';
import { CashAccountView } from '../views/CashAccountView';
import { CheckInCoinsView, CheckInMoneyView, type DayTile } from '../views/CheckInViews';
import { ExchangeFailedView, ExchangeSuccessView } from '../views/ExchangeViews';
import { PacketCountdownText, RedPacketView } from '../views/RedPacketView';
import { CheckInSuccessView, ShareCopyLinksView, SlideUpHintView } from '../views/SmallDialogViews';

import {
  CashAccountDialog,
  CheckInCoinsDialog,
  CheckInMoneyDialog,
  CheckInSuccessDialog,
  ExchangeFailedDialog,
  ExchangeSuccessDialog,
  MoneyRoutes,
  RedPacketDialog,
  ShareCopyLinksDialog,
  SlideUpHintDialog,
} from './moneyRoutes';
import { useMaybeUpdates } from './useMaybeUpdates';

/** Dimmed at 54 %; a tap outside does nothing (the dialogs close by their own controls or back). */
function Dimmed({ children, clear = false }: { children: React.ReactNode; clear?: boolean }) {
  // Clear drops the dark background alone; the container still fills the screen, so the layout of
  // its children does not change.
  return <View style={[styles.fill, !clear && styles.dim]}>{children}</View>;
}

export function CashRedPacketScreen() {
  const { params } = RedPacketDialog.useDialog();
  const [controller] = useState(() => MoneyTaskController.maybe());
  // The packet is a component of its own so that its hooks can count on a controller; hooks placed
  // after this return would break React's fixed order.
  if (!params || !controller) return null;
  return (
    <Dimmed>
      <CashRedPacket controller={controller} {...params} />
    </Dimmed>
  );
}

function CashRedPacket({
  controller,
  amount,
  avatarUrl,
  nickname,
}: {
  controller: MoneyTaskController;
  amount: number;
  avatarUrl: string;
  nickname: string;
}) {
  useControllerUpdates(controller);
  const { width } = useWindowDimensions();
  const user = useObservable(EventMessage.userInfoModel);
  // Passes the window width on after mounting and again when it changes, for example on rotation.
  // The arrow returns the call's result, which React takes as the cleanup, so that result must be
  // undefined or a function.
  useEffect(() => controller.updatePositionAnimation(width), [controller, width]);

  // The fly-away follows the controller's close animation (600 ms, ease-in).
  const [fly] = useState(() => new Animated.Value(controller.closeAnimation === 'done' ? 1 : 0));
  const state = controller.closeAnimation;
  useEffect(() => {
    if (state !== 'running') return;
    // The native driver can animate opacity and transform but not layout properties, so
    // packetStyle must keep to those two.
    const anim = Animated.timing(fly, {
      toValue: 1,
      duration: CLOSE_ANIMATION.durationMs,
      easing: Easing.in(Easing.ease),
      useNativeDriver: true,
    });
    anim.start();
    // Stops the timing on unmount or when the state leaves 'running', so no animation outlives its
    // packet.
    return () => anim.stop();
  }, [state, fly]);
  const half = width / 2;
  // The target is a share of half the screen width, on both axes: at width 400, a y of 0.5 moves
  // the packet by 100, whatever the screen height.
  const target = controller.positionTarget;
  // The translations stand before the scale in the list, so the distance flown is not shrunk along
  // with the packet.
  const packetStyle = {
    opacity: fly.interpolate({
      inputRange: [0, 1],
      outputRange: [CLOSE_ANIMATION.opacity.from, CLOSE_ANIMATION.opacity.to],
    }),
    transform: [
      { translateX: fly.interpolate({ inputRange: [0, 1], outputRange: [0, target.x * half] }) },
      { translateY: fly.interpolate({ inputRange: [0, 1], outputRange: [0, target.y * half] }) },
      {
        scale: fly.interpolate({
          inputRange: [0, 1],
          outputRange: [CLOSE_ANIMATION.scale.from, CLOSE_ANIMATION.scale.to],
        }),
      },
    ],
  };
  // The observed user's nickname wins over the one in the params, while the avatar and the amount
  // come from the params and stay fixed while the packet is open.
  return (
    <RedPacketView
      screenWidth={width}
      opened={controller.isRedPacketOpened}
      closing={controller.isRedPacketClosing}
      avatarUrl={avatarUrl}
      nickname={user?.nickname ?? nickname}
      amount={amount}
      countdown={<PacketCountdown controller={controller} />}
      onOpen={() => controller.openRedPacket()}
      onClose={() => controller.closeRedPacketDialog()}
      packetStyle={packetStyle}
    />
  );
}

function PacketCountdown({ controller }: { controller: MoneyTaskController }) {
  // Subscribing here under the countdown's own id lets a tick redraw this text without the whole
  // packet.
  useControllerUpdates(controller, MoneyTaskController.ID_WITHDRAW_COUNTDOWN);
  return <PacketCountdownText seconds={controller.redPacketCountdownSeconds} />;
}

export function SlideUpHintScreen() {
  const { params, finish } = SlideUpHintDialog.useDialog();
  // The hook hands back the controller it was given, or undefined, so lookup and subscription fit
  // in one call.
  const slide = useMaybeUpdates(
    VideoSlideTaskController.maybe(),
    VideoSlideTaskController.ID_REMAINING_COUNT_UPDATE,
  );
  // Subscribes a second time without an id, beside the one for the remaining count. Both calls
  // come before the early return to keep the hook order fixed.
  useMaybeUpdates(slide);
  // Nothing is drawn only when params and controller are both missing; with params alone the hint
  // shows a count of 0.
  if (params === undefined && !slide) return null;
  return (
    <View style={[styles.fill, styles.dim]}>
      <SlideUpHintView remainingCount={slide?.remainingCount ?? 0} onClose={() => finish(undefined)} />
    </View>
  );
}

export function CashAccountScreen() {
  const { finish } = CashAccountDialog.useDialog();
  const wallet = useMaybeUpdates(UserWalletInfoController.maybe());
  // The pressable takes the free space above the sheet and is its sibling, not its parent, so a
  // tap on the sheet does not close it. Opening the records pushes a route without calling finish.
  return (
    <View style={[styles.fill, styles.dim, styles.bottom]}>
      <Pressable
        style={styles.fill}
        onPress={() => finish(undefined)}
        accessible={false}
        testID="sheet-outside"
      />
      <CashAccountView
        balance={wallet?.userBalance ?? 0}
        onRecords={() => Nav.push(MoneyRoutes.withdrawHistory)}
      />
    </View>
  );
}

export function ExchangeSuccessScreen() {
  const { finish } = ExchangeSuccessDialog.useDialog();
  const wallet = useMaybeUpdates(UserWalletInfoController.maybe());
  const user = useObservable(EventMessage.userInfoModel);
  // The amounts are read from the wallet controller at each render, not from params, so they
  // follow its updates while the dialog is open. With no wallet they show as 0.
  return (
    <Dimmed>
      <ExchangeSuccessView
        avatarUrl={user?.avatarUrl ?? ''}
        redPacketAmount={wallet?.userRedPacketAmount ?? 0}
        increaseAmount={wallet?.increaseAmount ?? 0}
        withdrawLargeAmount={MoneyConfig.withdrawLargeAmount}
        onClose={() => finish(undefined)}
      />
    </Dimmed>
  );
}

export function ExchangeFailedScreen() {
  const { params, finish } = ExchangeFailedDialog.useDialog();
  // The shortfall comes from the params alone, so without them there is nothing to show.
  if (!params) return null;
  return (
    <Dimmed>
      <ExchangeFailedView
        missingCoins={params.missingCoins}
        onClose={() => finish(undefined)}
        // Back twice: this dialog and the task panel under it, to the feed.
        onWatch={() => {
          DialogManager.closeTopDialog();
          DialogManager.closeTopDialog();
        }}
      />
    </Dimmed>
  );
}

/**
 * The checked and today flags are asked for by the day's own number, not its position, so the
 * tiles stay right even if the configs are not in day order.
 */
function dayTiles(c: CheckInController): DayTile[] {
  return c.dayConfigs.map((d) => ({
    day: d.consecutiveDay,
    cash: d.firstRoundCashReward,
    coins: d.normalCoinReward,
    checked: c.isDayChecked(d.consecutiveDay),
    today: c.isCurrentDay(d.consecutiveDay),
  }));
}

function useCheckIn(): CheckInController | undefined {
  // Keeps the first lookup for the life of the dialog; a controller registered later is not picked
  // up.
  const [c] = useState(() => CheckInController.maybe());
  return useMaybeUpdates(c);
}

/** Claimed today: back twice (the confirmation if still open, then this dialog). */
function claim(c: CheckInController, finish: () => void) {
  // One button has two meanings. Before today's claim, or while no status is loaded, it starts the
  // check-in and leaves this dialog open; afterwards it closes. The top dialog must go before
  // finish, since it may lie above this one.
  if (c.checkInRes?.hasCheckedInToday) {
    DialogManager.closeTopDialog();
    finish();
  } else void c.performCheckIn();
}

export function CheckInRewardDialog() {
  const { finish } = CheckInMoneyDialog.useDialog();
  const c = useCheckIn();
  // An empty day list is treated like a missing controller, so the dialog never shows a reward
  // board without days.
  if (!c || c.dayConfigs.length === 0) return null;
  return (
    <Dimmed>
      <CheckInMoneyView
        days={dayTiles(c)}
        total={c.totalCashReward}
        todayClaimed={c.checkInRes?.hasCheckedInToday ?? false}
        onClaim={() => claim(c, () => finish(undefined))}
        onClose={() => finish(undefined)}
      />
    </Dimmed>
  );
}

export function CheckInRewardCoinsDialog() {
  const { finish } = CheckInCoinsDialog.useDialog();
  const c = useCheckIn();
  if (!c || c.dayConfigs.length === 0) return null;
  // Unlike the cash dialog, which shows the total, this one shows today's coins, or 0 when the
  // controller has no model for today.
  return (
    <Dimmed>
      <CheckInCoinsView
        days={dayTiles(c)}
        todayCoins={c.getTodayCheckInModel()?.normalCoinReward ?? 0}
        todayClaimed={c.checkInRes?.hasCheckedInToday ?? false}
        onClaim={() => claim(c, () => finish(undefined))}
        onClose={() => finish(undefined)}
      />
    </Dimmed>
  );
}

export function CheckInSuccessScreen() {
  const { params } = CheckInSuccessDialog.useDialog();
  if (!params) return null;
  // Lies undimmed over what is beneath it and gives its view no close handler, unlike the check-in
  // dialogs above.
  return (
    <Dimmed clear>
      <CheckInSuccessView currentRound={params.currentRound} rewardText={params.rewardText} />
    </Dimmed>
  );
}

export function ShareCopyLinksScreen() {
  const { params, finish } = ShareCopyLinksDialog.useDialog();
  // Draws even without params; the link is then undefined, and the view has to cope with that.
  return (
    <Dimmed>
      <ShareCopyLinksView link={params?.link} onClose={() => finish(undefined)} />
    </Dimmed>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: colors.scrim },
  bottom: { justifyContent: 'flex-end' },
});
