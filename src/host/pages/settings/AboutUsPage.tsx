/*
 * Renders the about page from two sources: the app name and version come from AppConfig, while the
 * agreement links and the filing number come from the platform settings. Both agreement rows open
 * the same web view route and differ only in the url they pass; the e-mail and report rows go to
 * routes of their own. The page keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { getSettings } from '../../../platform';
import { AppText, colors, fontSizes, Nav } from '../../../utils';
import { AppConfig } from '../../app/AppConfig';

import { MeCommonRow, RowCard } from './MeCommonRow';
import { SettingsFrame } from './SettingsFrame';

/** "/settings/about/us": name and version, the agreements, the e-mail, reporting, the filing line. */
export function AboutUsPage() {
  // Read on each render and not held in state, so a changed setting shows only once something
  // renders the page again.
  const settings = getSettings();
  return (
    <SettingsFrame title="关于我们" testID="about-page">
      <View style={styles.head}>
        <AppText style={styles.name}>{AppConfig.appName}</AppText>
        <AppText style={styles.version}>{`版本：v${AppConfig.appVersion.toString()}`}</AppText>
      </View>
      <RowCard>
        <MeCommonRow
          title="用户协议"
          showArrow
          onTap={() => Nav.push('/publicwebview', { url: settings.userAgreementUrl })}
          testID="about-agreement"
        />
        <MeCommonRow
          title="隐私政策"
          showArrow
          onTap={() => Nav.push('/publicwebview', { url: settings.privacyPolicyUrl })}
          testID="about-privacy"
        />
        <MeCommonRow
          title="客服邮箱"
          showArrow
          onTap={() => Nav.push('/settings/about/us/email')}
          testID="about-email"
        />
        <MeCommonRow
          title="举报"
          showArrow
          onTap={() => Nav.push('/settings/about/us/report')}
          testID="about-report"
        />
      </RowCard>
      <View style={styles.filing} pointerEvents="none">
        <AppText style={styles.filingText}>{`备案号：${settings.filingNumber}`}</AppText>
      </View>
    </SettingsFrame>
  );
}

/**
 * The filing line is out of the layout flow, pinned 18 above the bottom edge, so the rows do not
 * move it; with pointerEvents "none" a tap on it falls through to what lies beneath.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingTop: 35, paddingBottom: 23 },
  name: { fontSize: fontSizes.heading, color: colors.textPrimary },
  version: { marginTop: 2, fontSize: fontSizes.body, color: colors.textSecondary },
  filing: { position: 'absolute', left: 0, right: 0, bottom: 18, alignItems: 'center' },
  filingText: { fontSize: fontSizes.caption, color: colors.textSecondary },
});
