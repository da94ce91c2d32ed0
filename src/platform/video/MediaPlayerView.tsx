import { VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ExpoMediaPlayer } from './ExpoMediaPlayer';
import type { MediaPlayer } from './MediaPlayer';

export type MediaPlayerViewProps = {
  player: MediaPlayer;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The picture of one media player, fitted inside at its own aspect ratio on black. Mount it on
 * one page only: Android cannot show a player in two views. (The browser's view is its twin.)
 */
export function MediaPlayerView({ player, style, testID }: MediaPlayerViewProps) {
  // A view that comes (back) after its player was asked to play starts it again.
  useEffect(() => {
    if (player.wantsToPlay) player.play();
  }, [player]);

  return (
    <View style={[styles.frame, style, styles.passThrough]} testID={testID}>
      {player instanceof ExpoMediaPlayer && !player.released ? (
        <VideoView
          player={player.native}
          style={styles.video}
          nativeControls={false}
          contentFit="contain"
          // A surface view does not follow the pager's scrolling smoothly on every device.
          surfaceType="textureView"
          playsInline
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000' },
  passThrough: { pointerEvents: 'none' },
  // Explicit size: the browser's <video> does not stretch between its offsets.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
