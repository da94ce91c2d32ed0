/*
 * Shows a page with an app bar above a centred column of three SDK banners, all drawn from the
 * single banner slot id in the settings.
 */
import { StyleSheet, View } from 'react-native';

import { getSettings, services } from '../../platform';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, CustomAppBar, Nav } from '../../utils';

const backIcon = require('../../../assets/images/more/icon_back.png') as number;

const WIDTH = 320;
const HEIGHT = 50;

/** The banner test page: three banners of the banner slot, stacked and centred. */
export function AdBanner() {
  // Looked up during render rather than at import, so loading the module alone touches neither the
  // services nor the settings.
  const { BannerView } = services().adSdk;
  const slot = getSettings().adBannerSlotId;
  return (
    <SafeAreaView style={styles.page} testID="ad-banner-page">
      <CustomAppBar title="横幅广告" backIcon={backIcon} onBack={() => Nav.pop()} />
      <View style={styles.column}>
        {[0, 1, 2].map((i) => (
          <BannerView key={i} slotId={slot} width={WIDTH} height={HEIGHT} testID={`ad-banner-${i}`} />
        ))}
      </View>
    </SafeAreaView>
  );
}

/**
 * Second name for the same component, not a wrapper.
 */
export const AdBannerTestPage = AdBanner;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
});
