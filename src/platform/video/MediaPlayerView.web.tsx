import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ExpoMediaPlayer } from './ExpoMediaPlayer';
import type { MediaPlayerViewProps } from './MediaPlayerView';

export type { MediaPlayerViewProps } from './MediaPlayerView';

/**
 * Browser: the picture of one media player, its own <video> (which it may have preloaded) put
 * into this view's box, fitted inside at its aspect ratio on black. The library's view would
 * render an element of its own, which starts loading only once inserted and plays a frame later.
 */
export function MediaPlayerView({ player, style, testID }: MediaPlayerViewProps) {
  const box = useRef<View>(null);

  // Before paint: the element is in place and started in the commit that shows it.
  useLayoutEffect(() => {
    const el: unknown = box.current;
    if (!(player instanceof ExpoMediaPlayer) || !(el instanceof HTMLElement)) return;
    return player.showIn(el);
  }, [player]);

  return (
    <View style={[styles.frame, style, styles.passThrough]} testID={testID}>
      <View ref={box} style={styles.video} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000' },
  passThrough: { pointerEvents: 'none' },
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
