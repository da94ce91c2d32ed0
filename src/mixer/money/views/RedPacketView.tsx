/*
 * Lays out the red packet dialog from props alone: a close row on top and, below it, a card that
 * shows one of two faces. `opened` picks the face, `closing` takes the close icon away, and
 * `packetStyle` moves the card without touching the row. The card's width is computed once from
 * the screen and handed to the face, which sizes its pictures from it. Opening, closing and the
 * countdown's ticking belong to the caller.
 */
import type { ReactNode } from 'react';
import { Animated, Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText, colors } from '../../../utils';

import { MoneyAvatar } from './MoneyAvatar';

import { CloseIcon } from './MoneyButtons';
import { moneyImages } from './moneyAssets';
import { RollingNumber } from './RollingNumber';

/**
 * The card keeps the proportions 262 by 344 and leaves 92 of the screen's width free. A 360 wide
 * screen gives 268 by about 351.9.
 */
export const packetSize = (screenWidth: number) => {
  const width = screenWidth - 92;
  return { width, height: (width * 344) / 262 };
};

type Props = {
  screenWidth: number;
  /**
   * A change swaps the whole face, so the open one mounts anew and its amount starts rolling from
   * 0 at that moment.
   */
  opened: boolean;
  /**
   * Hides the close icon while its row keeps the height of 38, so the card does not jump as it
   * leaves.
   */
  closing: boolean;
  avatarUrl: string;
  nickname: string;
  amount: number;
  /** The open face's countdown text, a leaf of its own (it ticks every 100 ms). */
  countdown: ReactNode;
  onOpen: () => void;
  onClose: () => void;
  /** The fly-away: move, fade and shrink, driven by the controller's close animation. */
  packetStyle?: Animated.WithAnimatedValue<ViewStyle>;
};

/** The new user's cash red packet: the closed face with "開", then the open face with the amount. */
export function RedPacketView(p: Props) {
  // The outer box is taller than the card by 38, exactly the height of the close row; a change to
  // one needs the other.
  const { width, height } = packetSize(p.screenWidth);
  return (
    <View style={styles.centre} testID="red-packet-dialog">
      <View style={{ width, height: height + 38 }}>
        <View style={styles.closeRow}>
          {p.closing ? null : <CloseIcon size={28} onPress={p.onClose} testID="red-packet-close" />}
        </View>
        <Animated.View style={[{ width, height }, p.packetStyle]} testID="red-packet-card">
          {p.opened ? <OpenFace {...p} width={width} /> : <ClosedFace {...p} width={width} />}
        </Animated.View>
      </View>
    </View>
  );
}

/** The top picture is drawn for a 262 wide card; its arc closes the part that holds the user. */
const GLOW_ASPECT = 140 / 262;

/**
 * The head gets the same height as the picture behind it, so the title starts just below the arc
 * at any screen width. The flexible gap takes up the free space and pushes the 開 button down to
 * 12% of the card's height above the edge.
 */
function ClosedFace({ avatarUrl, nickname, onOpen, width }: Props & { width: number }) {
  // A 268 wide card gives about 143.2.
  const glowHeight = width * GLOW_ASPECT;
  return (
    <View style={styles.card} testID="red-packet-closed">
      <Image source={moneyImages.redPacketTop} style={[styles.topGlow, { width, height: glowHeight }]} />
      <View style={[styles.head, { height: glowHeight }]}>
        <View style={styles.banner}>
          {/* Sized by hand: in the browser an image takes its file's size otherwise. */}
          <Image source={moneyImages.redPacketCount} style={styles.bannerPicture} />
          <AppText style={styles.bannerText}>每人仅限1次</AppText>
        </View>
        <View style={styles.avatar}>
          <MoneyAvatar url={avatarUrl} radius={24} />
        </View>
        <AppText style={styles.nickname} numberOfLines={1}>
          {nickname}
        </AppText>
      </View>
      <AppText style={styles.exclusive}>专属现金红包</AppText>
      <View style={styles.flex} />
      <Pressable
        style={styles.openButton}
        onPress={onOpen}
        testID="red-packet-open"
        accessibilityRole="button"
        accessibilityLabel="開"
      >
        <AppText style={styles.openText}>開</AppText>
      </Pressable>
      <View style={styles.bottomGap} />
    </View>
  );
}

/**
 * The countdown is a button too and calls `onClose`, the same callback as the close icon. The
 * white picture is 16 narrower than the card and starts 8 from the left, which leaves 8 on each
 * side; it comes first so that the texts paint over it.
 */
function OpenFace({ nickname, amount, countdown, onClose, width }: Props & { width: number }) {
  return (
    <View style={styles.card} testID="red-packet-opened">
      <Image
        source={moneyImages.redPacketWhite}
        style={[styles.white, { width: width - 16 }]}
        resizeMode="stretch"
      />
      <AppText style={styles.give}>送你大额现金</AppText>
      <View style={styles.amountRow}>
        <Image source={moneyImages.wxPay} style={styles.wx} />
        <RollingNumber value={amount} style={styles.amount} testID="red-packet-amount" />
        <AppText style={styles.yuan}>元</AppText>
      </View>
      <AppText style={styles.saved}>已存入现金账户</AppText>
      <AppText style={styles.account}>收款账户 {nickname}</AppText>
      <View style={styles.flex} />
      <Pressable
        style={styles.countdownButton}
        onPress={onClose}
        testID="red-packet-countdown"
        accessibilityRole="button"
      >
        {countdown}
      </Pressable>
    </View>
  );
}

/** "N秒后立即提现", the leaf that ticks. */
export function PacketCountdownText({ seconds }: { seconds: number }) {
  // Prints `seconds` as given, so rounding is left to the caller.
  return <AppText style={styles.countdownText}>{seconds}秒后立即提现</AppText>;
}

/**
 * `card` fills the animated box and clips the pictures at its rounded corners. The background
 * pictures are absolute, so they take no room in the column of texts, and the percentage heights
 * follow the card as it scales with the screen.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closeRow: { height: 38, alignItems: 'flex-end', justifyContent: 'flex-start' },
  card: {
    flex: 1,
    borderRadius: 16,
    backgroundColor: colors.packetRed,
    alignItems: 'center',
    overflow: 'hidden',
    shadowColor: colors.packetGlow,
    shadowOpacity: 0.6,
    shadowRadius: 16,
  },
  topGlow: { position: 'absolute', top: 0, left: 0 },
  head: { alignItems: 'center' },
  banner: { width: 154, height: 24, marginTop: 16, alignItems: 'center', justifyContent: 'center' },
  bannerPicture: { position: 'absolute', top: 0, left: 0, width: 154, height: 24 },
  bannerText: { color: colors.packetButton, fontSize: 12 },
  avatar: { marginTop: 12 },
  nickname: { color: colors.onDarkMuted, fontSize: 14, marginTop: 6, maxWidth: '80%' },
  exclusive: { color: colors.onDark, fontSize: 26, fontWeight: '600', marginTop: 10 },
  flex: { flex: 1 },
  openButton: {
    width: 78,
    height: 78,
    borderRadius: 39,
    backgroundColor: colors.packetButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openText: { color: colors.packetRed, fontSize: 39, fontWeight: '700' },
  bottomGap: { height: '12%' },
  white: { position: 'absolute', top: 8, left: 8, height: '72%' },
  give: { color: colors.packetTitle, fontSize: 20, fontWeight: '600', marginTop: 36 },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  wx: { width: 28, height: 24, marginRight: 6 },
  amount: { color: colors.packetRed, fontSize: 44, fontWeight: '700' },
  yuan: { color: colors.packetRed, fontSize: 20, marginLeft: 2 },
  saved: { color: colors.textHint, fontSize: 12, marginTop: 8 },
  account: { color: colors.textNote, fontSize: 12, marginTop: 10 },
  countdownButton: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    marginBottom: 24,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.packetButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownText: { color: colors.packetRed, fontSize: 16, fontWeight: '600' },
});
