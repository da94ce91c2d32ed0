/*
 * Shows a row of share targets and resolves to the position of the tapped one, or to 'cancelled'.
 * The sheet shares nothing itself; DialogUtil.showBottomShareDialog passes the index on to its
 * caller and drops a cancellation.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText, BottomSheet, colors, defineDialog } from '../../../utils';
import { tr } from '../../app/tr';

export const SHARE_SHEET_ROUTE = '/dialog/share-sheet';

/** The chosen target's index (0 WeChat … 3 Weibo), or "cancelled". */
export type ShareChoice = number | 'cancelled';

/**
 * Index 0 is a real choice although it is falsy, so results must be compared with 'cancelled' and
 * not tested for truth.
 */
export const ShareDialog = defineDialog<void, ShareChoice>({
  name: SHARE_SHEET_ROUTE,
  dismissed: 'cancelled',
  holdOpen: true,
});

/**
 * The order is part of the contract, because the position is the result: moving 'qq' from third
 * place would change the 2 that callers receive for it. The image paths are written out in full
 * because the React Native bundler resolves require calls from literal strings.
 */
const TARGETS = [
  { key: 'wechat', icon: require('../../../../assets/images/share/icon_wx.png') as number },
  { key: 'wechat_friend', icon: require('../../../../assets/images/share/icon_wx_friend.png') as number },
  { key: 'qq', icon: require('../../../../assets/images/share/icon_qq.png') as number },
  { key: 'weibo', icon: require('../../../../assets/images/share/icon_weibo.png') as number },
];

/** Four share targets and "cancel"; neither an outside tap nor back closes it. */
export function ShareSheet() {
  // Both ways out go through `finish`: a target passes its index, the cancel button passes
  // 'cancelled'.
  const { finish } = ShareDialog.useDialog();
  // Two settings hold the sheet open: closeOnOutside={false} here against taps beside it, and
  // holdOpen in the definition against going back.
  return (
    <BottomSheet height={248} closeOnOutside={false} testID="share-sheet">
      <View style={styles.body}>
        <AppText style={styles.title}>{tr('share_to')}</AppText>
        <View style={styles.targets}>
          {TARGETS.map((t, index) => (
            <Pressable
              key={t.key}
              style={styles.target}
              accessibilityRole="button"
              accessibilityLabel={tr(t.key)}
              testID={`share-target-${index}`}
              onPress={() => finish(index)}
            >
              {/* The name under it says what it is. */}
              <Image source={t.icon} style={styles.icon} aria-hidden />
              <AppText style={styles.label}>{tr(t.key)}</AppText>
            </Pressable>
          ))}
        </View>
        <Pressable
          style={styles.cancel}
          onPress={() => finish('cancelled')}
          accessibilityRole="button"
          accessibilityLabel={tr('cancle')}
          testID="share-cancel"
        >
          <AppText style={styles.cancelText}>{tr('cancle')}</AppText>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The row stretches to the body's width and then gives up 25 on each side; with the body's padding
 * of 16 the outer targets start 41 from the body's edges.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 20, paddingBottom: 20, paddingHorizontal: 16, alignItems: 'center' },
  title: { fontSize: 17, color: colors.textPrimary },
  targets: {
    marginTop: 24,
    alignSelf: 'stretch',
    marginHorizontal: 25,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  target: { alignItems: 'center' },
  icon: { width: 56, height: 56 },
  label: { marginTop: 6, fontSize: 12, color: colors.textBody },
  cancel: {
    marginTop: 'auto',
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 15, color: colors.textBody },
});
