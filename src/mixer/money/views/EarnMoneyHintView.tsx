/*
 * Draws a small box for one of three states handed in by the parent and keeps no state of its own.
 * The `kind` field picks the branch, and with it which texts exist. A notice stacks its text over
 * a fixed line and ignores `onPress`; only the task box reacts to a tap.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText, colors } from '../../../utils';

export type HintState =
  { kind: 'notice'; text: string } | { kind: 'task'; hint: string; reward: string } | { kind: 'none' };

/** The slide-up hint under the circle: the 2 s credit notice, the task's count, or nothing. */
export function EarnMoneyHintView({ state, onPress }: { state: HintState; onPress: () => void }) {
  if (state.kind === 'none') return null;
  if (state.kind === 'notice') {
    return (
      <Pressable style={styles.box} testID="slide-hint-notice" accessible={false}>
        <AppText style={styles.yellow}>{state.text}</AppText>
        <AppText style={styles.white}>已入账</AppText>
      </Pressable>
    );
  }
  // The two texts are read out as one button, the hint first and then the reward.
  return (
    <Pressable
      style={styles.box}
      onPress={onPress}
      testID="slide-hint"
      accessibilityRole="button"
      accessibilityLabel={`${state.hint}${state.reward}`}
    >
      <AppText style={styles.white}>{state.hint}</AppText>
      <AppText style={styles.yellow}>{state.reward}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 44,
    minWidth: 56,
    paddingHorizontal: 6,
    borderRadius: 8,
    backgroundColor: colors.discScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { color: colors.onDarkStrong, fontSize: 12 },
  yellow: { color: colors.rewardNotice, fontSize: 12 },
});
