/*
 * Supplies three tab pages that differ only in the text they show. Each passes its text to one
 * shared component, which centres it on a plain surface; there is no state and no loading.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, colors } from '../../../utils';

function Placeholder({ text }: { text: string }) {
  return (
    <View style={styles.page}>
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

/** Tab pages a future tab list may configure ("store", "message", "earn"). */
export const ShoppingTabPage = () => <Placeholder text="商城页面" />;
export const MessageTabPage = () => <Placeholder text="消息页面" />;
export const MyEarnMoneyTabPage = () => <Placeholder text="赚钱页面" />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: colors.textPrimary },
});
