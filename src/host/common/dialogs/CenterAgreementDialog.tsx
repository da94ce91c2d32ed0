/*
 * Shows a centred card that asks for an answer to the agreements and resolves to true or false.
 * The caller supplies the title and both button texts through the dialog's params, while the text
 * between them is fixed. Tapping a document link doesn't answer the dialog: it stays in the stack
 * beneath the document and is there again on return.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, defineDialog } from '../../../utils';
import { tr } from '../../app/tr';
import { AgreementLinks } from '../AgreementLinks';

export const CENTER_AGREEMENT_ROUTE = '/dialog/center-agreement';

/**
 * All three texts are required and shown as given; the caller translates them.
 */
export type CenterAgreementParams = { title: string; confirmText: string; dismissText: string };

/** True for the confirm action, false for the dismiss one. */
export const CenterAgreement = defineDialog<CenterAgreementParams, boolean>({
  name: CENTER_AGREEMENT_ROUTE,
  dismissed: false,
  holdOpen: true,
});

/** Stays until one of its two actions is chosen: no outside tap, no back gesture closes it. */
export function CenterAgreementDialog() {
  // `finish` is what settles the promise that CenterAgreement.open gave its caller, with the
  // boolean passed by the button.
  const { params, finish } = CenterAgreement.useDialog();
  // Without params there is no text to show, so nothing is drawn. The check stands after the hook,
  // since hooks must run in the same order on each render.
  if (!params) return null;
  const { title, confirmText, dismissText } = params;

  // The barrier is a plain View with no press handler, so a tap beside the card does nothing. The
  // gradient runs from x 0 to x 1 at a constant y of 0.5, which makes it purely horizontal.
  return (
    <View style={styles.barrier} testID="center-agreement-dialog">
      <View style={styles.card}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.body}>
          <AppText style={styles.info}>{tr('login_privacy_info')}</AppText>
          <AgreementLinks linkStyle={styles.link} andStyle={styles.and} />
        </AppText>
        <Pressable
          testID="dialog-confirm"
          onPress={() => finish(true)}
          style={styles.confirmWrap}
          accessibilityRole="button"
          accessibilityLabel={confirmText}
        >
          <LinearGradient
            colors={colors.brandGradient}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.confirm}
          >
            <AppText style={styles.confirmText}>{confirmText}</AppText>
          </LinearGradient>
        </Pressable>
        <Pressable
          testID="dialog-dismiss"
          onPress={() => finish(false)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={dismissText}
        >
          <AppText style={styles.dismiss}>{dismissText}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The nested texts differ in size (15 and 14) but share a line height of 24, which keeps wrapped
 * lines evenly spaced. `confirmWrap` hides its overflow so that the gradient is cut to the rounded
 * shape.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'center', paddingHorizontal: 15 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 24,
    alignItems: 'center',
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.textPrimary },
  body: { marginTop: 16, lineHeight: 24 },
  info: { fontSize: 15, color: colors.textSecondary, lineHeight: 24 },
  link: { fontSize: 15, color: colors.link, lineHeight: 24 },
  and: { fontSize: 14, color: colors.textMuted, lineHeight: 24 },
  confirmWrap: { marginTop: 24, borderRadius: 60, overflow: 'hidden' },
  confirm: { width: 198, height: 48, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: colors.onDark, fontSize: 14 },
  dismiss: { marginTop: 16, fontSize: 15, color: colors.textHint },
});
