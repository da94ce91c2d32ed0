import type { StyleProp, TextStyle } from 'react-native';

import { getSettings } from '../../platform';
import { AppText, Nav } from '../../utils';
import { tr } from '../app/tr';

type Props = { linkStyle: StyleProp<TextStyle>; andStyle?: StyleProp<TextStyle> };

/**
 * "user agreement" and "privacy policy" as inline links inside a sentence (place it in an
 * AppText); each opens its document in the agreement web page.
 */
export function AgreementLinks({ linkStyle, andStyle }: Props) {
  const settings = getSettings();
  const link = (key: string, url: string) => (
    <AppText
      style={linkStyle}
      accessibilityRole="link"
      accessibilityLabel={tr(key)}
      onPress={() => Nav.push('/publicwebview', { url })}
    >
      {tr(key)}
    </AppText>
  );
  return (
    <>
      {link('user_agreement', settings.userAgreementUrl)}
      {andStyle ? <AppText style={andStyle}>{tr('and')}</AppText> : tr('and')}
      {link('privacy_policy', settings.privacyPolicyUrl)}
    </>
  );
}
