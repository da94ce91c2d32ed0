/*
 * Draws the two outcomes of an exchange as dialog bodies: success with the packet's amount, and
 * failure with the coins still lacking. Both take plain values and callbacks and keep no state, so
 * whoever renders them decides which one shows and what a press leads to. The success card also
 * holds a strip made of the progress bar and the small red packet, placed by absolute positions,
 * so their sizes and the styles at the bottom depend on one another.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { AppText, colors } from '../../../utils';

import { MoneyAvatar } from './MoneyAvatar';

import { CloseIcon, RedGradientButton } from './MoneyButtons';
import { moneyImages } from './moneyAssets';
import { whole } from './taskBarTexts';

/**
 * The 212 in `dotLeft` is this width less the dot's radius of 6, so the two change together. The
 * box around the bar is 250 wide, which leaves 16 free on each side.
 */
const BAR_W = 218;
/** Where the dot's left edge sits on a bar filled `filled` wide. */
export const dotLeft = (filled: number) => Math.min(Math.max(filled, 6), 212) - 6;

/** The withdrawal progress bar, always drawn at 0.6. */
export function CustomProgressBar({ progress = 0.6 }: { progress?: number }) {
  // At 0.6 this is 130.8 and `dotLeft` gives 124.8, which centres the 12 wide dot on the fill's
  // end. At 0 the dot sits at 0 and at 1 it sits at 206, still inside the track. Only the dot is
  // clamped, so `progress` has to stay within 0..1 for the fill.
  const filled = progress * BAR_W;
  return (
    <View style={styles.barTrack} testID="custom-progress">
      <LinearGradient
        colors={colors.withdrawProgressFill}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.barFill, { width: filled }]}
      />
      <View style={[styles.dot, { left: dotLeft(filled) }]} />
    </View>
  );
}

/**
 * The unit is nested in the amount's text, so both run on one line while the unit keeps its
 * smaller size.
 */
export function SmallRedPacket({ amount }: { amount: number }) {
  return (
    <View style={styles.packet}>
      {/* Sized by hand: in the browser an image takes its file's size otherwise. */}
      <Image source={moneyImages.smallRedPacketBg} style={styles.packetPicture} />
      <AppText style={styles.packetAmount}>
        {whole(amount)}
        <AppText style={styles.packetUnit}>元</AppText>
      </AppText>
      <View style={styles.openBadge}>
        <Image source={moneyImages.smallRedPacketOpen} style={styles.openPicture} />
        <AppText style={styles.openChar}>開</AppText>
      </View>
    </View>
  );
}

type SuccessProps = {
  avatarUrl: string;
  redPacketAmount: number;
  /**
   * Zero or less hides both the tag and the line about the exchanged coins.
   */
  increaseAmount: number;
  withdrawLargeAmount: number;
  onClose: () => void;
};

/**
 * The close icon and the wide button both call `onClose`, so the caller gets the same signal from
 * either.
 */
export function ExchangeSuccessView(p: SuccessProps) {
  // With a packet amount of 5 and an increase of 0.3 the card shows 5, a +0.3元 tag and the line
  // below; with an increase of 0 only the 5 remains. `String` prints the numbers as they come, so
  // rounding belongs to the caller.
  const up = p.increaseAmount > 0;
  return (
    <View style={styles.centre} testID="exchange-success-dialog">
      <View style={styles.closeRow}>
        <CloseIcon onPress={p.onClose} testID="exchange-close" />
      </View>
      <View style={styles.successCard}>
        <View style={styles.row}>
          <MoneyAvatar url={p.avatarUrl} radius={26} />
          <View style={styles.successText}>
            <AppText style={styles.label777}>红包金额</AppText>
            <View style={styles.amountRow}>
              <AppText style={styles.amount}>{String(p.redPacketAmount)}</AppText>
              <View style={styles.unitCol}>
                {up ? (
                  <View style={styles.tag} testID="exchange-increase-tag">
                    <AppText style={styles.tagText}>+{String(p.increaseAmount)}元</AppText>
                  </View>
                ) : null}
                <AppText style={styles.unit}>元</AppText>
              </View>
            </View>
          </View>
        </View>
        {up ? <AppText style={styles.changed}>金币成功换成{String(p.increaseAmount)}元现金</AppText> : null}
        <View style={styles.box}>
          <View style={styles.boxTop}>
            <AppText style={styles.goText}>去看视频 马上提现</AppText>
            <Image source={moneyImages.wxPay} style={styles.wx} />
          </View>
          <View style={styles.boxBar}>
            <CustomProgressBar />
          </View>
          <View style={styles.boxPacket}>
            <SmallRedPacket amount={p.withdrawLargeAmount} />
          </View>
        </View>
        <View style={styles.flex} />
        <RedGradientButton
          label="收下现金"
          onPress={p.onClose}
          testID="exchange-accept"
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * Closing and watching are separate here: the watch button does not call `onClose`, so taking the
 * dialog away after it is up to `onWatch`.
 */
export function ExchangeFailedView({
  missingCoins,
  onClose,
  onWatch,
}: {
  /**
   * Above 0 it is printed inside the sentence, such as 再得120金币可换现金. At 0 or below a general line
   * about the balance takes its place, so no zero count is shown.
   */
  missingCoins: number;
  onClose: () => void;
  onWatch: () => void;
}) {
  // The close row is narrowed from 300 to 282 to keep the icon at the right edge of this narrower
  // card.
  return (
    <View style={styles.centre} testID="exchange-failed-dialog">
      <View style={[styles.closeRow, { width: 282 }]}>
        <CloseIcon onPress={onClose} testID="exchange-close" />
      </View>
      <View style={styles.failedWrap}>
        <View style={styles.failedCard}>
          <AppText style={styles.title}>去看视频</AppText>
          {missingCoins > 0 ? (
            <AppText style={styles.title}>
              再得<AppText style={styles.missing}>{missingCoins}</AppText>金币可换现金
            </AppText>
          ) : (
            <AppText style={styles.title}>当前余额不满足兑换条件</AppText>
          )}
          <View style={styles.flex} />
          <RedGradientButton
            label="去看视频"
            onPress={onWatch}
            testID="exchange-watch"
            style={styles.button}
          />
        </View>
        <Image source={moneyImages.exchangeCoinsTop} style={styles.coinsTop} resizeMode="contain" />
      </View>
    </View>
  );
}

/**
 * The failure card is fitted around its picture: the wrap is 264 high with the 218 high card at
 * its bottom, so 46 of the 96 high coins stand above the card and 50 cover it, and the top padding
 * of 52 keeps the title clear. In the success strip the small packet covers the last 40 of the
 * bar's width and paints over it because it comes later in the box.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closeRow: { width: 300, alignItems: 'flex-end', marginBottom: 8 },
  successCard: {
    width: 300,
    height: 306,
    borderRadius: 16,
    backgroundColor: colors.surface,
    padding: 20,
    alignItems: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  successText: { marginLeft: 6 },
  label777: { color: colors.textSecondary, fontSize: 13 },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 2 },
  amount: { fontSize: 26, fontWeight: '600', color: colors.exchangeRed },
  unitCol: { marginLeft: 2, alignItems: 'flex-start', paddingBottom: 3 },
  tag: {
    height: 14,
    paddingHorizontal: 4,
    backgroundColor: colors.exchangeRed,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    justifyContent: 'center',
  },
  tagText: { color: colors.onDark, fontSize: 9 },
  unit: { fontSize: 13, color: colors.exchangeRed },
  changed: { marginTop: 10, fontSize: 15, color: colors.exchangeBrown, alignSelf: 'flex-start' },
  box: { width: 250, height: 71, marginTop: 24, borderRadius: 12, backgroundColor: colors.moneyRowFill },
  boxTop: { position: 'absolute', left: 16, top: 16, flexDirection: 'row', alignItems: 'center' },
  goText: { fontSize: 15, color: colors.checkInBrown },
  wx: { width: 20, height: 16, marginLeft: 4 },
  boxBar: { position: 'absolute', left: 16, bottom: 16 },
  boxPacket: { position: 'absolute', right: 12, bottom: 4 },
  flex: { flex: 1 },
  button: { alignSelf: 'stretch' },
  barTrack: { width: BAR_W, height: 12, borderRadius: 6, backgroundColor: colors.withdrawProgressTrack },
  barFill: { height: 12, borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  dot: {
    position: 'absolute',
    top: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: colors.withdrawProgressDot,
    borderWidth: 0.5,
    borderColor: colors.onDark,
  },
  packet: { width: 44, height: 50 },
  packetAmount: {
    position: 'absolute',
    left: 8,
    top: 8,
    color: colors.onDark,
    fontSize: 9,
    fontWeight: '600',
  },
  packetUnit: { fontSize: 8 },
  packetPicture: { position: 'absolute', top: 0, left: 0, width: 44, height: 50 },
  openPicture: { position: 'absolute', top: 0, left: 0, width: 14, height: 14 },
  openBadge: {
    position: 'absolute',
    left: 16,
    bottom: 6,
    width: 14,
    height: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openChar: { fontSize: 7, fontWeight: '600', color: colors.packetOpenText },
  failedWrap: { width: 282, height: 264, justifyContent: 'flex-end', alignItems: 'center' },
  failedCard: {
    width: 282,
    height: 218,
    borderRadius: 16,
    backgroundColor: colors.surface,
    padding: 20,
    paddingTop: 52,
    alignItems: 'center',
  },
  coinsTop: { position: 'absolute', top: 0, width: 96, height: 96 },
  title: { fontSize: 18, fontWeight: '500', color: colors.textBody, textAlign: 'center' },
  missing: { color: colors.rewardBadge },
});
