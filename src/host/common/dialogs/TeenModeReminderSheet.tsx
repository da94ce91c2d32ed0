/*
 * Shows the teen-mode reminder and resolves to the user's choice without acting on it.
 * DialogUtil.showBottomTweenDialog does the rest: it pushes the teen-mode page for 'open' and
 * stores the ignore flag for 'ignore'. No branch there handles 'dismissed', so closing the sheet
 * leaves everything as it was.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, BottomSheet, colors, defineDialog } from '../../../utils';

export const TEEN_MODE_REMINDER_ROUTE = '/dialog/teen-mode-reminder';

/** "open" the teen-mode page, "ignore" from now on, or "dismissed" (a tap outside). */
export type TeenReminderChoice = 'open' | 'ignore' | 'dismissed';

/**
 * Unlike the share sheet, this dialog has no holdOpen, and its sheet allows outside taps; closing
 * without a button gives 'dismissed'.
 */
export const TeenModeReminder = defineDialog<void, TeenReminderChoice>({
  name: TEEN_MODE_REMINDER_ROUTE,
  dismissed: 'dismissed',
});

/** Its caller acts on the choice; a tap outside closes it and stores nothing. */
export function TeenModeReminderSheet() {
  // Each button only names a choice. A new choice needs a value in TeenReminderChoice and a branch
  // in DialogUtil, or it merely closes the sheet.
  const { finish } = TeenModeReminder.useDialog();
  return (
    <BottomSheet height={200} closeOnOutside testID="teen-mode-reminder">
      <View style={styles.body}>
        <AppText style={styles.title}>未成年模式</AppText>
        <AppText style={styles.text}>未成年模式将限制使用时长，并开启亲子守护功能</AppText>
        <Pressable
          onPress={() => finish('open')}
          accessibilityRole="button"
          accessibilityLabel="开启未成年人模式"
          testID="teen-reminder-open"
        >
          <AppText style={styles.open}>开启未成年人模式</AppText>
        </Pressable>
        <Pressable
          style={styles.ignore}
          accessibilityRole="button"
          accessibilityLabel="不再提醒"
          testID="teen-reminder-ignore"
          onPress={() => finish('ignore')}
        >
          <AppText style={styles.ignoreText}>不再提醒</AppText>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * A radius of 22 on a height of 44 gives the ignore button fully round ends.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 20, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: colors.textPrimary },
  text: { marginTop: 12, fontSize: 14, color: colors.textNote },
  open: { marginTop: 16, fontSize: 15, color: colors.brandRed },
  ignore: {
    marginTop: 16,
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ignoreText: { fontSize: 15, color: colors.textBody },
});
