/*
 * Builds the settings list around the shared MoreController. A background tap goes to its
 * handleTap, and ten quick ones show or hide the developer card; rows and buttons take their own
 * taps, so using them does not count. The page itself subscribes to nothing: the teen-mode row and
 * the developer card each listen for their own update id, so a notice renders only the part it
 * concerns.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, fontSizes, log, Nav, spacing, useControllerUpdates } from '../../../utils';
import { AppContext } from '../../app/AppContext';

import { MeCommonRow, RowCard } from './MeCommonRow';
import { MoreController } from './MoreController';
import { SettingsFrame } from './SettingsFrame';

/**
 * The paths are written out because the bundler resolves images at build time and cannot follow a
 * computed path.
 */
const icons = {
  settings: require('../../../../assets/images/more/icon_settings.png') as number,
  teen: require('../../../../assets/images/more/icon_teen.png') as number,
  account: require('../../../../assets/images/more/icon_account.png') as number,
  about: require('../../../../assets/images/more/icon_about_us.png') as number,
};

/** "/settings": the rows behind the profile's settings icon, the hidden developer card, sign-out. */
export function SettingsPage() {
  // The one instance of the run, so its state outlasts this page. Values of `more` that change
  // should be read in a component that subscribes, as the two below do; read here, they would go
  // stale.
  const more = MoreController.get();
  return (
    <SettingsFrame
      title="更多设置"
      testID="settings-page"
      onBackgroundTap={() => {
        log.info('SettingsPage', 'onTap');
        // Ten taps 100 ms apart toggle the card, while a gap of 500 ms or more starts the count
        // again.
        more.handleTap();
      }}
    >
      <RowCard>
        <MeCommonRow
          title="系统设置"
          icon={icons.settings}
          showDivider
          showArrow
          onTap={() => Nav.push('/settings/system')}
          testID="settings-system"
        />
        <TeenModeRow more={more} />
        <MeCommonRow
          title="账号与安全"
          icon={icons.account}
          showDivider
          showArrow
          onTap={() => Nav.push('/settings/accountSecurity')}
          testID="settings-account"
        />
        <MeCommonRow
          title="关于我们"
          icon={icons.about}
          showDivider
          showArrow
          onTap={() => Nav.push('/settings/about/us')}
          testID="settings-about"
        />
      </RowCard>
      <DeveloperEntries more={more} />
      <View style={styles.bottom} pointerEvents="box-none">
        <Pressable
          style={styles.logOut}
          onPress={() => void AppContext.logOut()}
          accessibilityRole="button"
          accessibilityLabel="退出登录"
          testID="settings-log-out"
        >
          <AppText style={styles.logOutText}>退出登录</AppText>
        </Pressable>
      </View>
    </SettingsFrame>
  );
}

/**
 * Renders again on UPDATE_TEEN_MODE, so the value is right when the password pages switch the mode
 * above this one. The flag itself lives in AppContext; changing it without that update would not
 * refresh the row.
 */
function TeenModeRow({ more }: { more: MoreController }) {
  useControllerUpdates(more, MoreController.UPDATE_TEEN_MODE);
  return (
    <MeCommonRow
      title="未成年模式"
      icon={icons.teen}
      value={more.teenModeRowValue}
      showDivider
      showArrow
      onTap={() => more.teenModeRowTapped()}
      testID="settings-teen-mode"
    />
  );
}

/**
 * Renders on each background tap, as each sends UPDATE_TAP_COUNT, though only a tap that completes
 * ten changes what is shown.
 */
function DeveloperEntries({ more }: { more: MoreController }) {
  useControllerUpdates(more, MoreController.UPDATE_TAP_COUNT);
  // Has to stay below the hook: React needs the same hooks on each render, and an earlier return
  // would leave the hidden card with nothing listening for the tenth tap.
  if (!more.debugEntriesVisible) return null;
  return (
    <RowCard testID="settings-developer">
      <MeCommonRow
        title="上传日志"
        showDivider
        showArrow
        onTap={() => more.uploadLog()}
        testID="dev-upload-log"
      />
      <MeCommonRow
        title="web接口测试"
        showDivider
        showArrow
        onTap={() => Nav.push('/mixer/web/test')}
        testID="dev-web-test"
      />
      <MeCommonRow
        title="feed广告"
        showDivider
        showArrow
        onTap={() => Nav.push('/ad/feed/list')}
        testID="dev-feed-ad"
      />
      <MeCommonRow
        title="banner广告"
        showDivider
        showArrow
        onTap={() => Nav.push('/ad/banner')}
        testID="dev-banner-ad"
      />
    </RowCard>
  );
}

/**
 * The sign-out bar is pinned over the page and does not move when the developer card appears. A
 * radius of 24 is half the button's height of 48, which makes its ends fully round.
 */
const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: spacing.m, right: spacing.m, bottom: spacing.xxl },
  logOut: {
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logOutText: { fontSize: fontSizes.lead, color: colors.textPrimary },
});
