import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppText, useLatest, colors } from '../../../utils';

import { COIN_MS, coinFrame, SAMPLES } from './coinTracks';

type Props = {
  amount: number;
  visible: boolean;
  onComplete: () => void;
  startOffset?: { x: number; y: number };
};

/**
 * "+20金币" rising and fading over 2 s. Transform and opacity only, on the native driver, so on
 * Android the frames run on the UI thread and the JS thread renders it twice (start, end). The
 * browser has no native driver: there each frame is a render of this component alone.
 */
export function SimpleCoinAnimation({ amount, visible, onComplete, startOffset = { x: 0, y: 10 } }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  const [running, setRunning] = useState(false);
  const wasVisible = useRef(visible);
  const done = useLatest(onComplete);

  const [tracks] = useState(() => {
    const frames = SAMPLES.map((t) => coinFrame(t, startOffset));
    const track = (pick: (f: (typeof frames)[number]) => number) =>
      progress.interpolate({ inputRange: SAMPLES, outputRange: frames.map(pick) });
    return {
      transform: [
        { translateX: track((f) => f.x) },
        { translateY: track((f) => f.y) },
        { scale: track((f) => f.scale) },
        {
          rotate: progress.interpolate({
            inputRange: SAMPLES,
            outputRange: frames.map((f) => `${f.rotation}rad`),
          }),
        },
      ],
      opacity: track((f) => f.opacity),
    };
  });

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
      useNativeDriver: true,
    });
    anim.start(({ finished }) => {
      setRunning(false);
      if (finished) done.current();
    });
    // No stop on a later change of `visible`: a started pop-up plays to its end.
  }, [visible, progress, done]);

  useEffect(() => () => progress.stopAnimation(), [progress]);

  // The empty box stays between pop-ups, so a pop-up that ends redraws this box and no parent.
  return (
    <View pointerEvents="none" style={styles.box} testID="coin-popup">
      {visible || running ? (
        <Animated.View style={[styles.row, tracks]} testID="coin-popup-rise">
          <AppText style={styles.amount}>+{amount}</AppText>
          <AppText style={styles.unit}>金币</AppText>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'baseline' },
  amount: { fontSize: 15, fontWeight: '600', color: colors.coinPopup },
  unit: { fontSize: 11, color: colors.coinPopup },
});
