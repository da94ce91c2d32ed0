/*
 * Provides the pressable controls shared by the money dialogs: a wide gradient button and a close
 * icon. Both only pass presses on to their caller. The caller's `style` lands on the outer
 * pressable, so it places or stretches the control, while the look inside stays fixed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, colors } from '../../../utils';

import { moneyImages } from './moneyAssets';

type ButtonProps = {
  label: string;
  onPress?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The 48-high, fully rounded red gradient button of the money dialogs. */
export function RedGradientButton({ label, onPress, testID, style }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <LinearGradient
        colors={colors.brandGradient}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.gradient}
      >
        <AppText style={styles.label}>{label}</AppText>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `size` chooses the picture as well as its dimensions, so just the two sizes that have a picture
 * are allowed. The `hitSlop` of 10 on every side makes the touch area 44 for the 24 icon and 48
 * for the 28 one.
 */
type CloseProps = { onPress: () => void; testID?: string; size?: 24 | 28; style?: StyleProp<ViewStyle> };

/** The white close icon (24) or the red packet's circled one (28). */
export function CloseIcon({ onPress, testID = 'money-close', size = 24, style }: CloseProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      testID={testID}
      style={style}
      accessibilityRole="button"
      accessibilityLabel="关闭"
    >
      <Image
        source={size === 28 ? moneyImages.circleClose : moneyImages.closeWhite}
        style={{ width: size, height: size }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gradient: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.onDark, fontSize: 15, fontWeight: '500' },
});
