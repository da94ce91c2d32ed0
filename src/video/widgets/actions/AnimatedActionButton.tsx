import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, type ImageSourcePropType } from 'react-native';

import { AssetIcon, colors } from '../../../utils';
import type { AnimatedActionButtonController } from './AnimatedActionButtonController';

const DURATION_MS = 250;

type Props = {
  selectedIcon: ImageSourcePropType;
  normalIcon: ImageSourcePropType;
  initiallySelected: boolean;
  size?: number;
  onChange: (selected: boolean) => void;
  controller?: AnimatedActionButtonController;
  /** What the button is for; its state (selected or not) is told beside it. */
  label: string;
  testID?: string;
};

/** A toggle icon that bounces on every change: red when selected, white otherwise. */
export function AnimatedActionButton({
  selectedIcon,
  normalIcon,
  initiallySelected,
  size = 32,
  onChange,
  controller,
  label,
  testID,
}: Props) {
  const [selected, setSelected] = useState(initiallySelected);
  // Two taps can arrive before a re-render (a double-tap like and a finger); the ref is the truth.
  const selectedNow = useRef(initiallySelected);
  const [scale] = useState(() => new Animated.Value(1));
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);

  const tap = () => {
    const next = !selectedNow.current;
    selectedNow.current = next;
    setSelected(next);
    onChange(next);
    running.current?.stop();
    scale.setValue(1);
    running.current = Animated.sequence([
      Animated.timing(scale, {
        toValue: 0.7,
        duration: DURATION_MS / 2,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }),
      Animated.timing(scale, {
        toValue: 1,
        duration: DURATION_MS / 2,
        easing: Easing.out(Easing.back(1.70158)),
        useNativeDriver: true,
      }),
    ]);
    running.current.start();
  };

  // Rebound after every render so the controller always runs the latest callback.
  useEffect(() => {
    if (!controller) return;
    controller.bind(tap);
    return () => controller.unbind(tap);
  });

  useEffect(() => () => running.current?.stop(), []);

  return (
    <Pressable
      onPress={tap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={testID}
      hitSlop={6}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <AssetIcon
          source={selected ? selectedIcon : normalIcon}
          size={size}
          tintColor={selected ? colors.activeRed : colors.onDark}
        />
      </Animated.View>
    </Pressable>
  );
}
