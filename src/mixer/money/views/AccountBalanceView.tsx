/*
 * Draws the balance as a small pill with an arrow. It holds no state: the caller supplies the
 * number and handles the tap.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { AppText, colors } from '../../../utils';

import { moneyImages } from './moneyAssets';
import { balanceText } from './taskBarTexts';

/** The gold balance entry on the right edge; a tap opens the cash account. */
export function AccountBalanceView({ balance, onPress }: { balance: number; onPress: () => void }) {
  // Formatted once, so the spoken label and the visible text cannot differ.
  const text = balanceText(balance);
  return (
    <Pressable
      style={styles.pill}
      onPress={onPress}
      testID="account-balance"
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <AppText style={styles.text}>{text}</AppText>
      <Image source={moneyImages.balanceArrow} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * Only the left corners are rounded, which lets the pill sit flush against the right edge. A
 * radius of 60 is well above half the height of 33, so that end becomes a half circle.
 */
const styles = StyleSheet.create({
  pill: {
    height: 33,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 4,
    backgroundColor: colors.balanceFill,
    borderTopLeftRadius: 60,
    borderBottomLeftRadius: 60,
  },
  text: { fontSize: 12, fontWeight: '500', color: colors.balanceText },
  arrow: { width: 16, height: 16 },
});
