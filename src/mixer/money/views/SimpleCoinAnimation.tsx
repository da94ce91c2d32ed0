import { useState } from 'react';
import { Animated } from 'react-native';

import { coinSamples, SAMPLES } from './coinTracks';
import {
  COIN_START,
  CoinAmount,
  CoinPopupBox,
  coinStyles,
  useCoinRise,
  type CoinPopupProps,
} from './SimpleCoinAnimationParts';

/**
 * "+20金币" rising and fading over 2 s. Transform and opacity only, on the native driver, so on
 * Android the frames run on the UI thread and the JS thread renders it twice (start, end). The
 * browser build has its own twin (`SimpleCoinAnimation.web.tsx`), which writes the frames on the
 * element instead.
 */
export function SimpleCoinAnimation({
  amount,
  visible,
  onComplete,
  startOffset = COIN_START,
}: CoinPopupProps) {
  const { progress, shown } = useCoinRise(visible, onComplete, true);

  const [tracks] = useState(() => {
    const frames = coinSamples(startOffset);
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

  return (
    <CoinPopupBox>
      {shown ? (
        <Animated.View style={[coinStyles.row, tracks]} testID="coin-popup-rise">
          <CoinAmount amount={amount} />
        </Animated.View>
      ) : null}
    </CoinPopupBox>
  );
}
