/*
 * Shows one web address over the whole screen with a close button on top that pops the route. The
 * address arrives as a route parameter and is passed on to the shared web view page, which brings
 * the script bridge with it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, colors, Nav } from '../../utils';

import { SecureWebViewPage } from './SecureWebViewPage';

/** The route the in-app host opens for a page that asked for full screen ("newMixerPage"). */
export const FULL_SCREEN_WEB_ROUTE = '/browser/fullscreen';

export type FullScreenWebParams = { uri?: string };

export function FullScreenWebPage({ route }: { route: { params?: FullScreenWebParams } }) {
  const insets = useSafeAreaInsets();
  // A route opened without parameters or address gives '', which mounts no web page but still
  // draws the close button, so the user can leave.
  const uri = route.params?.uri ?? '';
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="fullscreen-web">
      {uri ? <SecureWebViewPage url={uri} testID="fullscreen-web-page" /> : null}
      <Pressable
        style={[styles.close, { top: insets.top + 8 }]}
        onPress={() => Nav.pop()}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="fullscreen-web-close"
      >
        <AppText style={styles.closeText}>×</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `close` is absolutely positioned, so the top padding on `page` does not move it; that is why the
 * inset is added again, for example 24 + 8 = 32.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  close: {
    position: 'absolute',
    right: 12,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.onDark, fontSize: 20, lineHeight: 22 },
});
