/*
 * Shows the service e-mail from the platform settings, with its label in front. The address is a
 * text nested in the label's text, so both flow as one centred line while the underline, the long
 * press and the screen reader hint belong to the address alone.
 */
import { StyleSheet, View } from 'react-native';

import { getSettings } from '../../../platform';
import { AppText, colors, fontSizes } from '../../../utils';
import { StringUtil } from '../../utils/StringUtil';

import { SettingsFrame } from './SettingsFrame';

/** "/settings/about/us/email": the address, copied on a long press only. */
export function CustomerServiceEmail() {
  const email = getSettings().serviceEmail;
  return (
    <SettingsFrame title="客服邮箱" testID="email-page" light>
      <View style={styles.line}>
        <AppText style={styles.text}>
          客服邮箱
          <AppText
            style={styles.address}
            onLongPress={() => void StringUtil.copyToClipboard()}
            accessibilityHint="长按复制"
            testID="service-email"
          >
            {email}
          </AppText>
        </AppText>
      </View>
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 28, alignItems: 'center' },
  text: { fontSize: fontSizes.body, color: colors.textBody },
  address: { textDecorationLine: 'underline', color: colors.textPrimary },
});
