import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmbeddedWebView, getSettings } from '../../../platform';
import { colors } from '../../../utils';

/** The web test page that exercises every bridge call, full screen. */
export function MixerWebTestPage() {
  return (
    <SafeAreaView style={styles.page} testID="mixer-web-test">
      <View style={styles.page}>
        <EmbeddedWebView uri={getSettings().webTestPageUrl} style={styles.page} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.surface } });
