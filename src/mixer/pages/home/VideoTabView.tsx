/*
 * Fills the tab with the shared player and passes it no props, so it names neither a video list
 * nor a start index.
 */
import { StyleSheet, View } from 'react-native';

import { InfiniteVideoPlayer } from '../../../video';
import { colors } from '../../../utils';

/** The endless suggestion feed on black. */
export function VideoTabView() {
  return (
    <View style={styles.page} testID="video-tab">
      <InfiniteVideoPlayer />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.backdrop } });
