import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppUIOverlay } from '../../../mixer';
import { HouseAdStage, removeLaunchShell, SystemBars } from '../../../platform';

const launchImage = require('../../../../assets/images/launch/launch.png') as number;

/** The launch image, shown until start-up replaces the stack with the main page; the splash ad
 * (when the build has it on) stands in front of it and goes on over the main page. */
export function Launch() {
  // The browser page's own copy of the image goes once ours has drawn (or when this screen goes).
  useEffect(() => removeLaunchShell, []);
  return (
    <View style={styles.page} testID="launch">
      <Image
        source={launchImage}
        style={styles.image}
        resizeMode="cover"
        onLoad={removeLaunchShell}
        onError={removeLaunchShell}
      />
      <SystemBars style={AppUIOverlay.statusDarkNavigationDark} />
      <HouseAdStage />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
