import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppUIOverlay } from '../../mixer';
import { BottomInsetProvider, SystemBars } from '../../platform';
import { colors } from '../../utils';

/** Page frame: white, inside the safe area, padded 16/12/16/0, dark status-bar icons, white navigation bar. */
export function Frame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.frame}>
      <SystemBars style={AppUIOverlay.statusDarkNavigationLight} />
      {/* The safe area already keeps the content clear of the navigation bar. */}
      <BottomInsetProvider bottom={0}>{children}</BottomInsetProvider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: colors.surface,
    paddingLeft: 16,
    paddingTop: 12,
    paddingRight: 16,
    paddingBottom: 0,
  },
});
