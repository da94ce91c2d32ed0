/*
 * Draws the amount picker for a withdrawal and the card for one past payout. The picker keeps no
 * selection of its own: a press reports an index, and the border moves only once the caller passes
 * that index back. The two views share only the style sheet, and they print amounts differently:
 * tiles go through `NumUtils.formatNumber`, the card through plain `String`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, NumUtils, colors } from '../../../utils';

/** One tile per payout amount; the selected one has the red border. */
export function WithdrawTiles({
  levels,
  selected,
  onSelect,
}: {
  /**
   * The position in this array is a tile's identity: key, test id and reported value. Equal
   * amounts are therefore fine, but reordering the list moves the selection to another amount.
   */
  levels: readonly number[];
  /**
   * An index, not an amount. With levels 0.3 and 10, a value of 1 marks the 10 tile; an index
   * outside the list, such as -1, marks none.
   */
  selected: number;
  /**
   * Also fires when the tile already selected is pressed.
   */
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.tiles} testID="withdraw-tiles">
      {levels.map((level, i) => (
        <Pressable
          key={i}
          style={[styles.tile, i === selected && styles.selected]}
          onPress={() => onSelect(i)}
          testID={`withdraw-tile-${i}`}
          accessibilityRole="radio"
          aria-checked={i === selected}
          accessibilityState={{ checked: i === selected }}
          accessibilityLabel={`${NumUtils.formatNumber(level)}元`}
        >
          <AppText style={styles.amount}>
            {NumUtils.formatNumber(level)}
            <AppText style={styles.unit}>元</AppText>
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/** One payout record of the history page. */
export function WithdrawRecordCard({ time, amount }: { time: string; amount: number }) {
  // Only the time and the amount vary; the title, receiving account and "已到账" status are fixed
  // texts, so the card fits only payouts that have arrived.
  return (
    <View style={styles.record} testID="withdraw-record">
      <AppText style={styles.time}>{time}</AppText>
      <View style={styles.card}>
        <View style={styles.cardHeader}>
          <AppText style={styles.cardTitle}>小额现金账户提现</AppText>
        </View>
        <View style={styles.block}>
          <AppText style={styles.grey}>收款金额</AppText>
          <View style={styles.amountRow}>
            <AppText style={styles.yen}>¥</AppText>
            <AppText style={styles.recordAmount}>{String(amount)}</AppText>
          </View>
          <View style={styles.line}>
            <AppText style={styles.grey}>收款账户</AppText>
            <AppText style={styles.value}>微信钱包</AppText>
          </View>
          <View style={[styles.line, { marginTop: 10 }]}>
            <AppText style={styles.grey}>打款状态</AppText>
            <AppText style={styles.value}>已到账</AppText>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Every tile carries a border 2 wide, transparent until selected, so selecting changes a colour
 * and never shifts the layout. The row doesn't wrap: three tiles need 3 × 102 = 306 of width.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: {
    width: 102,
    height: 76,
    borderRadius: 12,
    backgroundColor: colors.moneyRowFill,
    borderWidth: 2,
    borderColor: colors.clear,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderColor: colors.tileSelected },
  amount: { fontSize: 24, fontWeight: '600', color: colors.textBody },
  unit: { fontSize: 12 },
  record: { marginTop: 24 },
  time: { fontSize: 13, color: colors.textHint },
  card: { marginTop: 10, backgroundColor: colors.surface, borderRadius: 8, overflow: 'hidden' },
  cardHeader: {
    height: 52,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  cardTitle: { fontSize: 14, fontWeight: '500', color: colors.textBody },
  block: { height: 196, paddingTop: 32, paddingHorizontal: 12 },
  grey: { fontSize: 13, color: colors.textHint },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    marginTop: 10,
    gap: 4,
  },
  yen: { fontSize: 18, color: colors.textBody },
  recordAmount: { fontSize: 36, fontWeight: '600', color: colors.textBody },
  line: { flexDirection: 'row', marginTop: 35, gap: 20 },
  value: { fontSize: 13, color: colors.textBody },
});
