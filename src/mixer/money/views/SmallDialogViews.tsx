/*
 * Draws the bodies of four small dialogs from props alone. Nothing here opens, closes or times a
 * dialog: the opener decides when a view is mounted, and a press only calls the `onClose` it
 * handed in. Each root fills its parent through `centre` and places its card in the middle, so the
 * parent must have a height of its own. Three views offer a close icon and a red button that end
 * in the same callback; the check-in one has no control and lets touches through.
 */
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText, colors } from '../../../utils';

import { CloseIcon, RedGradientButton } from './MoneyButtons';
import { moneyImages } from './moneyAssets';

/** "上滑看视频领现金": how many more slide-up rewards today; both controls only close it. */
export function SlideUpHintView({
  remainingCount,
  onClose,
}: {
  /**
   * Printed as given, with no clamping. Any value below 1, so 0 and negatives alike, switches the
   * button to its "all done" label.
   */
  remainingCount: number;
  onClose: () => void;
}) {
  const { width } = useWindowDimensions();
  // The card leaves 132 of the window's width free, and its minimum height is the larger of that
  // width and 280. A window 360 wide gives a card 228 wide and at least 280 high; one 500 wide
  // gives 368 by at least 368. The hook re-renders the view when the window is resized or rotated.
  const cardWidth = width - 132;
  return (
    <View style={styles.centre} testID="slide-up-hint-dialog">
      <View
        style={[styles.card, styles.slideCard, { width: cardWidth, minHeight: Math.max(cardWidth, 280) }]}
      >
        <CloseIcon onPress={onClose} style={styles.cornerClose} testID="slide-up-close" />
        <AppText style={styles.title20}>上滑看视频领现金</AppText>
        <AppText style={styles.grey13}>金币会发放到红包现金中</AppText>
        <View style={styles.greenTile}>
          <View style={styles.whiteBox}>
            <AppText style={styles.count}>
              {remainingCount}
              <AppText style={styles.countUnit}>笔</AppText>
            </AppText>
          </View>
          <AppText style={styles.greenText}>今日必得</AppText>
        </View>
        <RedGradientButton
          label={remainingCount < 1 ? '当天任务已全部完成' : '去看视频领红包'}
          onPress={onClose}
          testID="slide-up-go"
          style={styles.fullButton}
        />
      </View>
    </View>
  );
}

/**
 * Plain strings, each shown in a single text element; line breaks inside `content` are kept as
 * they come.
 */
export type Rules = { title: string; subtitle: string; content: string };

/** The activity rules over a black 50 % layer. */
export function ActivityRulesView({ rules, onClose }: { rules: Rules; onClose: () => void }) {
  // The card has a fixed height of 336, and only the part between header and button scrolls. Long
  // rules therefore never push the confirm button out of the card.
  return (
    <View style={[styles.centre, styles.rulesScrim]} testID="activity-rules-dialog">
      <View style={styles.closeRow}>
        <CloseIcon onPress={onClose} testID="rules-close" />
      </View>
      <View style={styles.rulesCard}>
        <View style={styles.rulesHeader}>
          <AppText style={styles.title18}>{rules.title}</AppText>
        </View>
        <ScrollView style={styles.rulesBody}>
          <AppText style={styles.grey13}>{rules.subtitle}</AppText>
          <AppText style={styles.light12}>{rules.content}</AppText>
        </ScrollView>
        <RedGradientButton label="知道了" onPress={onClose} testID="rules-ok" style={styles.rulesButton} />
      </View>
    </View>
  );
}

/** The invite notice: the link is on the clipboard already. */
export function ShareCopyLinksView({ onClose, link }: { onClose: () => void; link?: string }) {
  // This view copies nothing and opens no other app; its button only calls `onClose`. A missing or
  // empty `link` drops the link line, and a long one is cut to a single line so that it can't
  // outgrow the card's fixed 176 height.
  return (
    <View style={styles.centre} testID="share-copy-links-dialog">
      <View style={styles.closeRow}>
        <CloseIcon onPress={onClose} testID="share-close" />
      </View>
      <View style={[styles.card, styles.shareCard]}>
        <AppText style={styles.title18}>分享链接已复制</AppText>
        <AppText style={styles.grey13}>好友通过链接打开即可完成</AppText>
        {link ? (
          <AppText style={styles.link} numberOfLines={1} testID="share-link">
            {link}
          </AppText>
        ) : null}
        <RedGradientButton
          label="去微信粘贴给好友"
          onPress={onClose}
          testID="share-go"
          style={styles.fullButton}
        />
      </View>
    </View>
  );
}

/** The short check-in confirmation; its opener closes it after 2 s. */
export function CheckInSuccessView({
  currentRound,
  rewardText,
}: {
  /**
   * Only round 1 is shown in yuan; every other value is shown in coins. Round 1 with "0.3" reads
   * "+0.3元", round 2 with "100" reads "+100金币".
   */
  currentRound: number;
  /**
   * Already formatted by the caller: it goes behind the plus sign unchanged, so it must not bring
   * a sign or unit of its own.
   */
  rewardText: string;
}) {
  return (
    <View style={styles.centre} testID="check-in-success-dialog" pointerEvents="none">
      <View style={styles.toast}>
        <Image source={moneyImages.checkinSuccess} style={styles.toastIcon} />
        <AppText style={styles.toastTitle}>签到成功</AppText>
        <AppText style={styles.toastReward}>
          +{rewardText}
          {currentRound === 1 ? '元' : '金币'}
        </AppText>
      </View>
    </View>
  );
}

/**
 * In a style array the later entry wins, which is how `slideCard` and `shareCard` adjust the
 * common `card`. The rules header is 73 - 16 = 57 high because the card's own padding of 16
 * already takes up the top of that band.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 22 },
  card: { backgroundColor: colors.surface, borderRadius: 16, alignItems: 'center', padding: 20 },
  slideCard: { justifyContent: 'space-between' },
  cornerClose: { position: 'absolute', right: -30, top: -30 },
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end', marginBottom: 8, paddingRight: 8 },
  title20: { fontSize: 20, fontWeight: '600', color: colors.textBody },
  title18: { fontSize: 18, fontWeight: '500', color: colors.textBody },
  grey13: { fontSize: 13, color: colors.textHint, marginTop: 6, textAlign: 'center' },
  light12: { fontSize: 12, color: colors.textQuiet, marginTop: 8, lineHeight: 18 },
  greenTile: {
    alignSelf: 'stretch',
    backgroundColor: colors.slideTile,
    borderRadius: 12,
    alignItems: 'center',
    padding: 12,
    marginVertical: 16,
  },
  whiteBox: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 6,
  },
  count: { fontSize: 24, fontWeight: '700', color: colors.slideTile },
  countUnit: { fontSize: 13 },
  greenText: { color: colors.onDark, fontSize: 13, marginTop: 6 },
  fullButton: { alignSelf: 'stretch', marginTop: 12 },
  rulesScrim: { backgroundColor: colors.scrimRules },
  rulesCard: {
    alignSelf: 'stretch',
    height: 336,
    borderRadius: 24,
    backgroundColor: colors.surface,
    padding: 16,
  },
  rulesHeader: { height: 73 - 16, alignItems: 'center', justifyContent: 'center' },
  rulesBody: { flex: 1 },
  rulesButton: { marginTop: 12 },
  shareCard: { width: 282, height: 176, justifyContent: 'center' },
  link: { fontSize: 11, color: colors.textHint, marginTop: 4, maxWidth: 240 },
  toast: {
    width: 126,
    height: 118,
    borderRadius: 12,
    backgroundColor: colors.confirmCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toastIcon: { width: 42, height: 42 },
  toastTitle: { color: colors.onDark, fontSize: 14, marginTop: 6 },
  toastReward: { color: colors.gold, fontSize: 16, fontWeight: '600', marginTop: 2 },
});
