/*
 * Shows the personalised-ads switch and the update row inside the common settings frame. A
 * controller made once per visit supplies the switch's first value and stores each change, while
 * React state holds what is drawn. Taps on the frame's background go to the shared MoreController,
 * so they are handled outside this page's own controller.
 */
import { useState } from 'react';
import { StyleSheet, Switch } from 'react-native';

import { colors } from '../../../utils';
import { AppUpdater } from '../../app/AppUpdater';

import { MeCommonRow, RowCard } from './MeCommonRow';
import { MoreController } from './MoreController';
import { SettingsFrame } from './SettingsFrame';
import { SystemSettingsController } from './SystemSettingsController';

const icons = {
  ads: require('../../../../assets/images/more/icon_ad_recommend.png') as number,
  update: require('../../../../assets/images/more/icon_check_update.png') as number,
};

/** "/settings/system": the personalised-ads switch and the version check. */
export function SystemSettingsPage() {
  // The initialiser form creates the controller on the first render only; the stored flag is thus
  // read once per visit, not on each render.
  const [controller] = useState(() => new SystemSettingsController());
  // The controller's `adsRecommend` is never updated, so this state is what moves the switch after
  // a change.
  const [adsOn, setAdsOn] = useState(controller.adsRecommend);
  return (
    <SettingsFrame
      title="系统设置"
      testID="system-settings-page"
      onBackgroundTap={() => MoreController.get().handleTap()}
    >
      <RowCard>
        <MeCommonRow
          title="个性化广告推荐"
          icon={icons.ads}
          showDivider
          testID="settings-ads-row"
          trailing={
            <Switch
              value={adsOn}
              onValueChange={(on) => setAdsOn(controller.setAdsRecommend(on))}
              trackColor={{ true: colors.brandRed, false: colors.fillStrong }}
              thumbColor={colors.surface}
              {...webThumb}
              accessibilityLabel="个性化广告推荐"
              testID="settings-ads-switch"
              style={styles.switch}
            />
          }
        />
        <MeCommonRow
          title="检查更新"
          icon={icons.update}
          value="v1.0.0"
          showDivider
          showArrow
          onTap={() => void AppUpdater.checkVersion()}
          testID="settings-check-update"
        />
      </RowCard>
    </SettingsFrame>
  );
}

// The browser preview's switch paints its thumb with a prop of its own (teal by default).
const webThumb = { activeThumbColor: colors.surface } as object;

/**
 * The negative margins take 16 off the height the switch claims in the layout, so it adds less to
 * the height of its row.
 */
const styles = StyleSheet.create({ switch: { marginVertical: -8 } });
