/*
 * Reads the address from the settings on each render, with no copy kept at import; the container
 * and the web page share one style, so both fill their parent.
 */
import { StyleSheet, View } from 'react-native';

import { SecureWebViewPage } from '../../../browser';
import { getSettings } from '../../../platform';
import { colors } from '../../../utils';

/** The web test page that exercises every bridge call, without insets. */
export function MixerWebTestPage() {
  return (
    <View style={styles.page} testID="mixer-web-test">
      <SecureWebViewPage
        url={getSettings().webTestPageUrl}
        style={styles.page}
        testID="mixer-web-test-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.surface } });
