/*
 * Shows a link with buttons to copy it or cancel, and resolves to 'copied' or 'dismissed'
 * accordingly. openSystemShare opens it where the system share sheet can't be used on the web, and
 * returns the result as its status.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { services } from '../../platform';
import { AppText, BottomSheet, colors, ToastUtil } from '../../utils';

import { ShareLinkDialog } from './shareLinkDialog';

export function ShareLinkSheet() {
  const { params, finish } = ShareLinkDialog.useDialog();
  // Missing params give an empty text, so the sheet still renders.
  const url = params?.url ?? '';
  // The clipboard write is awaited first, so the toast and the 'copied' result come only after it
  // has succeeded. `finish` is last because it closes the sheet.
  const copy = async () => {
    await services().clipboard.setText(url);
    ToastUtil.showToast('链接已复制');
    finish('copied');
  };
  return (
    <BottomSheet height={200} closeOnOutside testID="share-link-sheet">
      <View style={styles.body}>
        <AppText style={styles.title} accessibilityRole="header">
          分享链接
        </AppText>
        <AppText style={styles.link} selectable testID="share-link-url">
          {url}
        </AppText>
        <View style={styles.row}>
          <Pressable
            style={[styles.button, styles.cancel]}
            onPress={() => finish('dismissed')}
            accessibilityRole="button"
            testID="share-link-cancel"
          >
            <AppText style={styles.cancelText}>取消</AppText>
          </Pressable>
          <Pressable
            style={[styles.button, styles.copy]}
            onPress={() => void copy()}
            accessibilityRole="button"
            testID="share-link-copy"
          >
            <AppText style={styles.copyText}>复制链接</AppText>
          </Pressable>
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * Both buttons have flex: 1 and so share the row equally, less the gap of 12; the row's automatic
 * top margin keeps them at the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 20, gap: 12 },
  title: { fontSize: 17, fontWeight: '600', color: colors.textPrimary, textAlign: 'center' },
  link: { fontSize: 14, color: colors.link, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12, marginTop: 'auto' },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.fill },
  copy: { backgroundColor: colors.brandRed },
  cancelText: { color: colors.textPrimary, fontSize: 15 },
  copyText: { color: colors.onDark, fontSize: 15 },
});
