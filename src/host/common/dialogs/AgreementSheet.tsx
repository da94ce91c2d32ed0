/*
 * Shows the login page's agreement sheet and reports a single boolean to whoever opened it.
 * Agreeing finishes with true; opening a document finishes with false and then moves to the web
 * view. DialogUtil.showPrivacyPolicyDialog runs its callback on true alone, so reading a document
 * never counts as consent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { getSettings } from '../../../platform';
import { AppText, BottomSheet, colors, defineDialog, Nav } from '../../../utils';
import { tr } from '../../app/tr';

export const AGREEMENT_SHEET_ROUTE = '/dialog/agreement-sheet';

/** True once "agree and continue" was tapped; false when it closes any other way. */
export const AgreementDialog = defineDialog<void, boolean>({ name: AGREEMENT_SHEET_ROUTE, dismissed: false });

/** The login page's agreement sheet: three documents and "agree and continue". */
export function AgreementSheet() {
  const { finish } = AgreementDialog.useDialog();
  const settings = getSettings();
  // The sheet closes before the document page is pushed, so going back from the document doesn't
  // return to it. The user has to open the sheet again to agree.
  const open = (url: string) => {
    finish(false);
    Nav.push('/publicwebview', { url });
  };
  // Each pair is a text key and an address. The key serves as React key, as accessibility label
  // and, between 《 and 》, as the visible text: 'user_agreement' shows as 《用户协议》.
  const links: [string, string][] = [
    ['user_agreement', settings.userAgreementUrl],
    ['privacy_policy', settings.privacyPolicyUrl],
    ['teen_mode_user_rules', settings.teenModeInstructionsUrl],
  ];
  return (
    <BottomSheet height={240} closeOnOutside testID="agreement-sheet">
      <View style={styles.body}>
        <AppText style={styles.title}>{tr('read_and_agree')}</AppText>
        <View style={styles.links}>
          {links.map(([key, url]) => (
            <AppText
              key={key}
              style={styles.link}
              accessibilityRole="link"
              accessibilityLabel={tr(key)}
              onPress={() => open(url)}
            >
              {`《${tr(key)}》`}
            </AppText>
          ))}
        </View>
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={tr('agree_and_continue')}
          testID="agreement-sheet-agree"
          onPress={() => finish(true)}
        >
          <AppText style={styles.buttonText}>{tr('agree_and_continue')}</AppText>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The button's automatic top margin pushes it to the bottom, which works only while `body` fills
 * the sheet with flex: 1.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 28, paddingBottom: 28, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: colors.textPrimary },
  links: { marginTop: 16, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  link: { fontSize: 14, color: colors.link, lineHeight: 24 },
  button: {
    marginTop: 'auto',
    alignSelf: 'stretch',
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.onDark, fontSize: 14 },
});
