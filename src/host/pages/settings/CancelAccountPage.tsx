/*
 * Explains account deletion in a scrolling text and keeps the confirm button in a bar below the
 * scroll view, so it stays in sight however long the text is. The link to the notice is part of
 * the text and opens in the web view. The button holds back taps until its count ends; then it
 * starts AppContext.resetAccount and closes the page without waiting for the result.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { getSettings } from '../../../platform';
import { AppText, colors, fontSizes, Nav, spacing } from '../../../utils';
import { AppContext } from '../../app/AppContext';
import { tr } from '../../app/tr';

import { CountDownTimerButton } from './CountDownTimerButton';
import { SettingsFrame } from './SettingsFrame';

const backIcon = require('../../../../assets/images/register/icon_back.png') as number;
/**
 * In whole seconds: one is taken off per 1000 ms tick, so 10 gives labels from (10S) down to (1S)
 * and a live button on the tenth tick.
 */
export const CANCEL_COUNTDOWN_SECONDS = 10;

/** "/me/cancel_account": what deletion means, the notice page, and a confirmation after 10 s. */
export function CancelAccountPage() {
  // Turns each {replace} mark into a blank line; split and join catch every mark, whereas replace
  // with a plain string would stop at the first.
  const info = tr('cancel_account_info').split('{replace}').join('\n\n');
  return (
    <SettingsFrame title={tr('cancel_account')} backIcon={backIcon} testID="cancel-account-page" light>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <AppText style={styles.heading} accessibilityRole="header">
          {tr('cancel_account_title')}
        </AppText>
        <AppText style={styles.info}>
          {info}
          <AppText
            style={styles.link}
            accessibilityRole="link"
            onPress={() => Nav.push('/publicwebview', { url: getSettings().cancelAccountNoticeUrl })}
            testID="cancel-account-notice"
          >
            {tr('cancel_account_instructions')}
          </AppText>
        </AppText>
      </ScrollView>
      <View style={styles.bottom}>
        <CountDownTimerButton
          seconds={CANCEL_COUNTDOWN_SECONDS}
          text={tr('cancel_account_confirm')}
          color={colors.brandRed}
          radius={8}
          disabledOpacity={0.4}
          onTap={() => AppContext.resetAccount()}
          testID="cancel-account-confirm"
        />
      </View>
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: spacing.l, paddingVertical: 28 },
  heading: { fontSize: fontSizes.sheetTitle, fontWeight: '600', color: colors.textPrimary },
  info: { marginTop: spacing.l, fontSize: fontSizes.body, lineHeight: 22, color: colors.textBody },
  link: { color: colors.linkPurple, textDecorationLine: 'underline' },
  bottom: { paddingHorizontal: spacing.l, paddingBottom: 28 },
});
