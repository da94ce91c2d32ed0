/*
 * Draws the cash-account sheet from a balance and one callback, without state of its own. The
 * caller decides what opening the payout records means.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors } from '../../../utils';

import { RedGradientButton } from './MoneyButtons';
import { moneyImages } from './moneyAssets';

/** The cash-account sheet (a tap outside closes it; "立即提现" has no payout to start). */
export function CashAccountView({ balance, onRecords }: { balance: number; onRecords: () => void }) {
  // The balance is printed with String, without rounding or padding: 5 shows as "5" and 0.3 as
  // "0.3". The empty flex view below the note takes up the spare height and so keeps the button
  // and the records link at the bottom.
  return (
    <View style={styles.sheet} testID="cash-account-sheet">
      <View style={styles.titleRow}>
        <AppText style={styles.title}>现金账户</AppText>
        <Image source={moneyImages.question} style={styles.question} />
      </View>
      <View style={styles.balanceRow}>
        <AppText style={styles.side}>余额</AppText>
        <AppText style={styles.balance}>{String(balance)}</AppText>
        <AppText style={[styles.side, styles.yuan]}>元</AppText>
      </View>
      <View style={styles.divider} />
      <AppText style={styles.note}>Zorvan视频现金奖励会发放到微信账户，随时提现</AppText>
      <View style={styles.flex} />
      <RedGradientButton label="立即提现" testID="cash-account-withdraw" style={styles.button} />
      <Pressable
        style={styles.records}
        onPress={onRecords}
        testID="cash-account-records"
        accessibilityRole="button"
      >
        <AppText style={styles.recordsText}>打款记录</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The sheet height is fixed at 307, so added content first eats into the flex spacer. In the
 * balance row the items align at their bottom edges, and the 8 of padding under the 18-point side
 * texts lifts them towards the foot of the 48-point number.
 */
const styles = StyleSheet.create({
  sheet: {
    height: 307,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    alignItems: 'center',
    paddingTop: 24,
    paddingHorizontal: 16,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { color: colors.textNote, fontWeight: '500', fontSize: 14 },
  question: { width: 16, height: 16, marginLeft: 4 },
  balanceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 12 },
  side: { fontSize: 18, color: colors.textBody, paddingBottom: 8 },
  yuan: { marginLeft: 10 },
  balance: { fontSize: 48, fontWeight: '600', color: colors.textBody, marginLeft: 8 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: colors.dividerFaint, marginVertical: 12 },
  note: { fontSize: 13, color: colors.textQuiet },
  flex: { flex: 1 },
  button: { alignSelf: 'stretch' },
  records: { height: 48, alignItems: 'center', justifyContent: 'center' },
  recordsText: { fontSize: 15, color: colors.textHint },
});
