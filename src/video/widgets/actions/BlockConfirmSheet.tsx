/*
 * Asks for a yes or no before an author is blocked and hands the answer to whoever opened the
 * dialog. It changes no list itself: `MoreSheet` awaits the answer and blocks only on true. The
 * frame's close icon and outside area pop the route without calling `finish`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText, colors } from '../../../utils';

import { ActionSheetFrame } from './ActionSheetFrame';
import { BlockConfirmDialog } from './sheetRoutes';

/** Blocking hides the author's later pages on this device only; the server is not told. */
export function BlockConfirmSheet() {
  // Settles the request that `BlockConfirmDialog.open()` returned to the opener.
  const { finish } = BlockConfirmDialog.useDialog();
  return (
    <ActionSheetFrame
      height={200}
      title="确认加入黑名单吗？ "
      centredTitle
      testID="block-confirm-sheet"
      closeTestID="block-close"
    >
      <Pressable
        style={[styles.button, styles.first]}
        onPress={() => finish(true)}
        testID="block-confirm"
        accessibilityRole="button"
      >
        <AppText style={[styles.text, styles.danger]}>确认拉黑</AppText>
      </Pressable>
      <Pressable
        style={[styles.button, styles.second]}
        onPress={() => finish(false)}
        testID="block-cancel"
        accessibilityRole="button"
      >
        <AppText style={styles.text}>再想想</AppText>
      </Pressable>
    </ActionSheetFrame>
  );
}

/**
 * The buttons and their margins take 12 + 52 + 10 + 52 = 126 of the sheet's 200.
 */
const styles = StyleSheet.create({
  button: {
    height: 52,
    alignSelf: 'stretch',
    borderRadius: 12,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  first: { marginTop: 12 },
  second: { marginTop: 10 },
  text: { fontSize: 16, fontWeight: '500', color: colors.textPrimary },
  danger: { color: colors.activeRed },
});
