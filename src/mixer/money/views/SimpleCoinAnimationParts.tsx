import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppText, useLatest, colors } from '../../../utils';

import { COIN_MS } from './coinTracks';

export type CoinPopupProps = {
  amount: number;
  visible: boolean;
  onComplete: () => void;
  startOffset?: { x: number; y: number };
};

export const COIN_START = { x: 0, y: 10 };

/**
 * The pop-up's run: each change of `visible` to true plays `progress` 0 → 1 over 2 s; `shown`
 * holds while the pop-up is asked for or still playing.
 */
export function useCoinRise(
  visible: boolean,
  onComplete: () => void,
  useNativeDriver: boolean,
): { progress: Animated.Value; shown: boolean } {
  const [progress] = useState(() => new Animated.Value(0));
  const [running, setRunning] = useState(false);
  const wasVisible = useRef(visible);
  const done = useLatest(onComplete);

  useEffect(() => {
    const rising = visible && !wasVisible.current;
    wasVisible.current = visible;
    if (!rising) return;
    progress.setValue(0);
    setRunning(true);
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: COIN_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    anim.start(({ finished }) => {
      setRunning(false);
      if (finished) done.current();
    });
    // No stop on a later change of `visible`: a started pop-up plays to its end.
  }, [visible, progress, done, useNativeDriver]);

  useEffect(() => () => progress.stopAnimation(), [progress]);

  return { progress, shown: visible || running };
}

/** The box that stays between pop-ups, so a pop-up that ends redraws this box and no parent. */
export function CoinPopupBox({ children }: { children: ReactNode }) {
  return (
    <View pointerEvents="none" style={coinStyles.box} testID="coin-popup">
      {children}
    </View>
  );
}

export function CoinAmount({ amount }: { amount: number }) {
  return (
    <>
      <AppText style={coinStyles.amount}>+{amount}</AppText>
      <AppText style={coinStyles.unit}>金币</AppText>
    </>
  );
}

export const coinStyles = StyleSheet.create({
  box: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'baseline' },
  amount: { fontSize: 15, fontWeight: '600', color: colors.coinPopup },
  unit: { fontSize: 11, color: colors.coinPopup },
});
