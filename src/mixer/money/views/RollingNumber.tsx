/*
 * Runs an animated value from 0 to the truncated target and copies its rounded readings into
 * state. A new target stops the old run, drops its listener and rolls from 0 again. The
 * accessibility label holds the final number from the first render.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '../../../utils';

/** A whole number rolling up from 0 within one second; renders only when the shown digit changes. */
export function RollingNumber({
  value,
  style,
  testID,
}: {
  value: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const target = Math.trunc(value);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const v = new Animated.Value(0);
    // Halfway through a roll to 40 the eased value is already 35. Setting the same rounded number
    // again changes nothing on screen.
    const id = v.addListener(({ value: x }) => setShown(Math.round(x)));
    const anim = Animated.timing(v, {
      toValue: target,
      duration: 1000,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    anim.start(() => setShown(target));
    return () => {
      anim.stop();
      v.removeListener(id);
    };
  }, [target]);
  return (
    <AppText style={style} testID={testID} accessibilityLabel={String(target)}>
      {shown}
    </AppText>
  );
}
