/*
 * Supplies the pieces of the round task widget and the frame that stacks them. The caller turns
 * its state into `PillState` and `CircleContent`, renders the pieces and hands them to the frame
 * as nodes, so the frame knows nothing about coins, time or withdrawals. The `kind` field of each
 * state picks the layout. Taps travel one way, from the disc to `onTap`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors } from '../../../utils';

import { HorizontalProgressBar } from './HorizontalProgressBar';
import type { CircleContent, PillState } from './taskBarTexts';

/**
 * Sets the disc's size and radius and the room the pill leaves for it. The widget's height of 52
 * is this 44 plus 4 above and below, written as a plain number, so the two must change together.
 */
export const DISC = 44;

/** The withdrawal pill's text part (the pill itself is drawn by the circle widget). */
export function PillText({ state }: { state: PillState }) {
  // Testing `kind` first also narrows the type: `gap`, `target` and `progress` are readable only
  // after this branch has returned.
  if (state.kind === 'countdown') {
    return (
      <AppText style={styles.pillText} testID="pill-countdown">
        {state.text}
      </AppText>
    );
  }
  return (
    <View testID="pill-gap">
      <AppText style={styles.pillText}>
        仅差{state.gap}元提现{state.target}元
      </AppText>
      <View style={styles.barGap}>
        <HorizontalProgressBar progress={state.progress} />
      </View>
    </View>
  );
}

/** What the disc holds: the watch-time countdown or the amount over its unit. */
export function DiscContent({ content }: { content: CircleContent }) {
  // The watch layout shows only the time text; the amount reaches screen readers through the
  // label. Text "00:30" with amount "50" is announced as "00:30 50".
  if (content.kind === 'watch') {
    return (
      <AppText
        style={styles.watch}
        testID="circle-watch"
        accessibilityLabel={`${content.text} ${content.amount}`}
      >
        {content.text}
      </AppText>
    );
  }
  return (
    <View style={styles.amountBox} testID="circle-amount">
      <AppText style={styles.amount}>{content.amount}</AppText>
      <AppText style={styles.unit}>{content.unit}</AppText>
    </View>
  );
}

/** The red "得 N" badge at the circle's bottom right. */
export function RewardBadgeView({ amount }: { amount: string }) {
  // Positioned absolutely, so it has to sit inside the frame for its offsets to count from the
  // widget's corner. It spans 40 to 56 from the widget's top while the disc ends at 48; with
  // touches switched off, a tap on that overlap still reaches the disc.
  return (
    <View style={styles.badge} testID="reward-badge" pointerEvents="none">
      <AppText style={styles.badgeSmall}>得</AppText>
      <AppText style={styles.badgeAmount}>{amount}</AppText>
    </View>
  );
}

type FrameProps = {
  /** Absent in coin mode. */
  pill: ReactNode | null;
  /**
   * Laid over the disc's full area and drawn before `content`, so the text stays on top.
   */
  arc: ReactNode;
  content: ReactNode;
  badge: ReactNode | null;
  /**
   * Fired by the disc only; the pill is a plain view and doesn't react.
   */
  onTap: () => void;
};

/** The circle widget's layers: pill behind, disc with the arc on the right, badge on top. */
export function TaskCircleFrame({ pill, arc, content, badge, onTap }: FrameProps) {
  // The pill is in normal flow and gives the widget its width, while the disc is pinned 4 from the
  // right edge and stays there with or without it. The test is against null, so a caller without a
  // pill must pass null: undefined would still draw an empty pill.
  return (
    <View style={styles.widget} testID="task-circle">
      {pill !== null ? (
        <View style={styles.pill} testID="withdraw-pill">
          {pill}
        </View>
      ) : null}
      <Pressable
        style={styles.disc}
        onPress={onTap}
        testID="task-circle-disc"
        accessibilityRole="button"
        accessibilityHint="打开任务面板"
      >
        <View style={StyleSheet.absoluteFill}>{arc}</View>
        {content}
      </Pressable>
      {badge}
    </View>
  );
}

/**
 * The pill's right padding is 44 + 8 = 52. The disc's left edge lies 4 + 44 = 48 from the right,
 * which leaves 4 between the pill's text and the disc.
 */
const styles = StyleSheet.create({
  widget: { height: 52, minWidth: 52, justifyContent: 'center', alignItems: 'flex-end' },
  pill: {
    height: 44,
    minWidth: 142,
    borderRadius: 22,
    backgroundColor: colors.pillScrim,
    justifyContent: 'center',
    paddingLeft: 12,
    paddingRight: DISC + 8,
  },
  pillText: { color: colors.onDarkStrong, fontSize: 12 },
  barGap: { marginTop: 3 },
  disc: {
    position: 'absolute',
    right: 4,
    top: 4,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.discScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amountBox: { alignItems: 'center' },
  amount: { color: colors.gold, fontSize: 13, fontWeight: '700', lineHeight: 15 },
  unit: { color: colors.gold, fontSize: 9, lineHeight: 11 },
  watch: { color: colors.onDark, fontSize: 9 },
  badge: {
    position: 'absolute',
    right: -8,
    bottom: -4,
    width: 46,
    height: 16,
    borderRadius: 8,
    backgroundColor: colors.rewardBadge,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeSmall: { color: colors.onDark, fontSize: 9 },
  badgeAmount: { color: colors.onDark, fontSize: 12, fontWeight: '600' },
});
