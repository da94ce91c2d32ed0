import { VideoView } from 'expo-video';
import { useEffect, useLayoutEffect, useRef } from 'react';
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
 * one page only: Android cannot show a player in two views, and the browser loads nothing
 * until a view is mounted.
 */
/** The browser's <video> behind a view; nothing on a device or in a stand-in. */
function mediaElementOf(view: VideoView | null): HTMLMediaElement | undefined {
  const el: unknown = view?.nativeRef?.current;
  return typeof HTMLMediaElement !== 'undefined' && el instanceof HTMLMediaElement ? el : undefined;
}

export function MediaPlayerView({ player, style, testID }: MediaPlayerViewProps) {
  const view = useRef<VideoView>(null);

  // Before paint: the library starts a new element only in its effects, a frame after insertion.
  useLayoutEffect(() => {
    const media = mediaElementOf(view.current);
    if (media && player instanceof ExpoMediaPlayer) player.startElement(media);
  }, [player]);

  useEffect(() => {
    if (!(player instanceof ExpoMediaPlayer)) return;
    // In the browser only the element knows when its picture starts moving.
    const media = mediaElementOf(view.current);
    const onPlaying = () => player.reportPlaybackStart();
    media?.addEventListener('playing', onPlaying);
    const detach = media ? player.attachElement(media) : undefined;
    // The browser's player plays only the elements mounted when play() was called: a view that
    // comes (back) after it was asked to play must be started again.
    if (player.wantsToPlay) player.play();
    return () => {
      media?.removeEventListener('playing', onPlaying);
      detach?.();
    };
  }, [player]);

  return (
    <View style={[styles.frame, style, styles.passThrough]} testID={testID}>
      {player instanceof ExpoMediaPlayer && !player.released ? (
        <VideoView
          ref={view}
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
