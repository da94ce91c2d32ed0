/*
 * Draws the two seven-day check-in dialogs, one paying cash and one paying coins. Both share the
 * header, the footer with its claim button and the label helpers, and differ in their tiles and in
 * how the days are split into rows. Nothing is stored or claimed here: the day data comes in
 * through props, and taps go back out through onClaim and onClose.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { AppText, colors } from '../../../utils';

import { CloseIcon, RedGradientButton } from './MoneyButtons';
import { moneyImages } from './moneyAssets';

/** One day of the table as the tiles need it. */
export type DayTile = { day: number; cash: number; coins: number; checked: boolean; today: boolean };

type CommonProps = {
  /**
   * Expected in display order, since the rows are cut by position and not by the day field.
   * Entries past the seventh are not drawn, and a shorter list just leaves places empty.
   */
  days: readonly DayTile[];
  todayClaimed: boolean;
  /**
   * Called on every press of the main button, whether or not today is claimed, so the handler has
   * to tell claiming from going on to the videos.
   */
  onClaim: () => void;
  onClose: () => void;
};

/**
 * The flag changes the wording only; the button stays pressable in both states.
 */
export const claimLabel = (todayClaimed: boolean) => (todayClaimed ? '去看视频得更多奖励' : '领取今日现金');
/**
 * A claimed day loses its number: day 3 reads "第3天" before the claim and "已领" after it.
 */
const dayLabel = (t: DayTile) => (t.checked ? '已领' : `第${t.day}天`);

/**
 * The value is nested inside the headline text, so lead, number and unit flow as one line and are
 * cut off together when too long; only the number turns red.
 */
function Header({ lead, value, unit, note }: { lead: string; value: string; unit: string; note: string }) {
  return (
    <LinearGradient colors={colors.checkInHeader} style={styles.header}>
      <AppText style={styles.headline} numberOfLines={1}>
        {lead}
        <AppText style={styles.headlineValue}>{value}</AppText>
        {unit}
      </AppText>
      <Image source={moneyImages.checkInTitle} style={styles.titlePic} />
      <AppText style={styles.note}>{note}</AppText>
    </LinearGradient>
  );
}

/**
 * The parent picks the width through wide, while the claimed and today looks follow from the tile
 * itself. The accessibility label joins the day text and the amount, for example "第2天 5元" for an
 * unclaimed day 2 worth 5.
 */
function CashTile({ t, wide }: { t: DayTile; wide?: boolean }) {
  // Being claimed wins over being today: once today is checked the tint goes and the grey claimed
  // style shows, so a tinted tile is one that can still be claimed.
  const tint = t.today && !t.checked;
  return (
    <View
      style={[styles.tile, wide ? styles.wide : styles.narrow, t.checked && styles.claimed]}
      testID={`check-in-day-${t.day}`}
      accessibilityLabel={`${dayLabel(t)} ${t.cash}元`}
    >
      <View style={[styles.strip, tint && { backgroundColor: colors.checkInTodayStrip }]}>
        <AppText style={[styles.stripText, tint && styles.todayText]}>{dayLabel(t)}</AppText>
      </View>
      <View style={[styles.tileBody, tint && { backgroundColor: colors.checkInTodayBody }]}>
        <View style={styles.maxBadge}>
          <AppText style={styles.maxText}>最高</AppText>
        </View>
        <AppText style={[styles.tileAmount, t.checked && styles.claimedText]}>
          {String(t.cash)}
          <AppText style={styles.tileUnit}>元</AppText>
        </AppText>
      </View>
    </View>
  );
}

/** Round 1: seven cash tiles (3 then 4), today's tinted. */
export function CheckInMoneyView({
  days,
  todayClaimed,
  onClaim,
  onClose,
  total,
}: CommonProps & { total: number }) {
  // With seven days, slice(0, 3) gives days 1 to 3 and slice(3, 7) gives days 4 to 7. The middle
  // tile of the first row is the wide one, which lets three tiles span about the same width as the
  // four below.
  const first = days.slice(0, 3);
  const second = days.slice(3, 7);
  return (
    <View style={styles.centre} testID="check-in-money-dialog">
      <View style={styles.closeRow}>
        <CloseIcon onPress={onClose} testID="check-in-close" />
      </View>
      <View style={[styles.card, { height: 383 }]}>
        <Header lead="7天签到可领" value={String(total)} unit="元" note="每日签到领现金" />
        <View style={styles.tiles}>
          <View style={styles.tileRow}>
            {first.map((t, i) => (
              <CashTile key={t.day} t={t} wide={i === 1} />
            ))}
          </View>
          <View style={styles.tileRow}>
            {second.map((t) => (
              <View key={t.day} style={styles.flex}>
                <CashTile t={t} />
              </View>
            ))}
          </View>
        </View>
        <Footer todayClaimed={todayClaimed} onClaim={onClaim} />
      </View>
    </View>
  );
}

/**
 * Its flex style fills what the fixed card height leaves under the tiles and pushes the text and
 * button to the bottom edge.
 */
function Footer({ todayClaimed, onClaim }: { todayClaimed: boolean; onClaim: () => void }) {
  return (
    <View style={styles.footer}>
      <AppText style={styles.reset}>断签则重置奖励</AppText>
      <RedGradientButton label={claimLabel(todayClaimed)} onPress={onClaim} testID="check-in-claim" />
    </View>
  );
}

/** Round 2: seven coin tiles (4 then 3). */
export function CheckInCoinsView({
  days,
  todayClaimed,
  onClaim,
  onClose,
  todayCoins,
}: CommonProps & { todayCoins: number }) {
  // A claimed day swaps the coin picture and shows a check mark in place of the amount, though the
  // accessibility label still names the coins. Unlike the cash tile, today's label stays red after
  // the claim.
  const tile = (t: DayTile) => (
    <View
      key={t.day}
      style={styles.coinTile}
      testID={`check-in-day-${t.day}`}
      accessibilityLabel={`${dayLabel(t)} ${t.coins}金币`}
    >
      <View style={styles.coin}>
        <Image
          source={t.checked ? moneyImages.checkinCoins : moneyImages.uncheckinCoins}
          style={StyleSheet.absoluteFill}
        />
        {t.checked ? (
          <Image source={moneyImages.check} style={styles.check} />
        ) : (
          <AppText style={styles.coinAmount}>{t.coins}</AppText>
        )}
      </View>
      <AppText style={[styles.coinLabel, t.today && styles.todayText]}>{dayLabel(t)}</AppText>
    </View>
  );
  // coinOutline comes after tiles in the style array, so its horizontal padding of 4 replaces the
  // 12, while the top padding and the gap of tiles still apply.
  return (
    <View style={styles.centre} testID="check-in-coins-dialog">
      <View style={styles.closeRow}>
        <CloseIcon onPress={onClose} testID="check-in-close" />
      </View>
      <View style={[styles.card, { height: 397 }]}>
        <Header lead="今日可领" value={String(todayCoins)} unit="金币" note="金币可兑换现金" />
        <View style={[styles.tiles, styles.coinOutline]}>
          <View style={styles.coinRow}>{days.slice(0, 4).map(tile)}</View>
          <View style={styles.coinRow}>{days.slice(4, 7).map(tile)}</View>
        </View>
        <Footer todayClaimed={todayClaimed} onClaim={onClaim} />
      </View>
    </View>
  );
}

/**
 * The widths depend on each other. The card's 314 less 12 of padding on each side leaves 290, and
 * the first cash row needs 67 + 138 + 67 plus two gaps of 8, which is 288. A row of four coin
 * tiles takes 4 × 56 plus three gaps of 10, or 254, inside the 280 left by the outline's margins,
 * border and padding.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closeRow: { width: 314, alignItems: 'flex-end', marginBottom: 8 },
  card: { width: 314, borderRadius: 20, backgroundColor: colors.surface, overflow: 'hidden' },
  header: { height: 93, alignItems: 'center', justifyContent: 'center' },
  headline: { fontSize: 24, fontWeight: '700', color: colors.textBody },
  headlineValue: { color: colors.brandRed },
  titlePic: { width: 85, height: 8, marginTop: 6 },
  note: { fontSize: 14, color: colors.checkInBrown, marginTop: 4 },
  tiles: { paddingHorizontal: 12, paddingTop: 12, gap: 8 },
  tileRow: { flexDirection: 'row', gap: 8 },
  flex: { flex: 1 },
  tile: { borderRadius: 8, overflow: 'hidden', backgroundColor: colors.checkInTile },
  narrow: { width: 67 },
  wide: { width: 138 },
  claimed: { backgroundColor: colors.fill },
  strip: { height: 24, alignItems: 'center', justifyContent: 'center' },
  stripText: { fontSize: 12, color: colors.textNote },
  todayText: { color: colors.brandRed, fontWeight: '600' },
  tileBody: { height: 52, alignItems: 'center', justifyContent: 'center' },
  maxBadge: { borderWidth: 0.5, borderColor: colors.brandRed, borderRadius: 3, paddingHorizontal: 2 },
  maxText: { fontSize: 8, color: colors.brandRed },
  tileAmount: { fontSize: 22, fontWeight: '700', color: colors.brandRed },
  claimedText: { color: colors.textHint },
  tileUnit: { fontSize: 11 },
  footer: { flex: 1, justifyContent: 'flex-end', padding: 16, gap: 10 },
  reset: { fontSize: 13, color: colors.textHint, textAlign: 'center' },
  coinOutline: {
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 4,
    paddingBottom: 8,
    borderWidth: 1,
    borderColor: colors.checkInOutline,
    borderRadius: 12,
  },
  coinRow: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  coinTile: { width: 56, height: 81, alignItems: 'center' },
  coin: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  check: { width: 20, height: 20 },
  coinAmount: { fontSize: 13, fontWeight: '700', color: colors.checkInBrown },
  coinLabel: { fontSize: 12, color: colors.textNote, marginTop: 6 },
});
