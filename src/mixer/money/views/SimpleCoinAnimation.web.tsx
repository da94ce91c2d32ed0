import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { coinSamples, coinTransformCss, sampledFrame, type CoinFrame } from './coinTracks';
import {
  COIN_START,
  CoinAmount,
  CoinPopupBox,
  coinStyles,
  useCoinRise,
  type CoinPopupProps,
} from './SimpleCoinAnimationParts';

/** The part of a react-native-web view's element that a frame is written on. */
type StyleTarget = { style: { transform: string; opacity: string } };

const riseStyle = (f: CoinFrame) => ({
  opacity: f.opacity,
  transform: [{ translateX: f.x }, { translateY: f.y }, { scale: f.scale }, { rotate: `${f.rotation}rad` }],
});

/**
 * The browser's Animated re-renders an animated component on every frame (about 120 commits a
 * rise); here the value's listener writes each frame's transform and opacity on the element, so a
 * rise commits only when it starts and ends. The render always carries the first frame: React
 * leaves an unchanged style alone, so a render during the rise does not undo the written one.
 */
export function SimpleCoinAnimation({
  amount,
  visible,
  onComplete,
  startOffset = COIN_START,
}: CoinPopupProps) {
  const { progress, shown } = useCoinRise(visible, onComplete, false);
  const [frames] = useState(() => coinSamples(startOffset));
  const [first] = useState(() => riseStyle(sampledFrame(frames, 0)));
  const ref = useRef<View>(null);

  useLayoutEffect(() => {
    if (!shown) return;
    const id = progress.addListener(({ value }) => {
      const el = ref.current as unknown as StyleTarget | null;
      if (!el) return;
      const f = sampledFrame(frames, value);
      el.style.transform = coinTransformCss(f);
      el.style.opacity = String(f.opacity);
    });
    return () => progress.removeListener(id);
  }, [shown, progress, frames]);

  return (
    <CoinPopupBox>
      {shown ? (
        <View ref={ref} style={[coinStyles.row, first]} testID="coin-popup-rise">
          <CoinAmount amount={amount} />
        </View>
      ) : null}
    </CoinPopupBox>
  );
}
