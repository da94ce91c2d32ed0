import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { MediaPlayerView, type MediaPlayer } from '../../../platform';
import { EventBusUtils, VsnsEvent, VsnsEventType } from '../../../utils';
import { ListCachedData } from '../../cache/ListCachedData';
import type { VideoBean } from '../../models/VideoBean';

import { HeartBurst } from './HeartBurst';
import { SeekBar } from './SeekBar';
import { TapSequence } from './TapSequence';

const playIcon = require('../../../../assets/images/video/play.png') as number;

export type VideoInfoProps = {
  player?: MediaPlayer;
  video: VideoBean;
  /**
   * False while the player is still loading under the page's thumbnail: the picture is mounted
   * (the browser loads nothing without it) but has no controls yet.
   */
  ready?: boolean;
  /** A tap: pause or play the player, and say so (the feed's controller does both); whether it now plays. */
  onTogglePlay: (player: MediaPlayer) => boolean;
};

/** The live video: tap to pause or play, double-tap for a heart (and a like), a seek bar. */
export function VideoInfo({ player, video, ready = true, onTogglePlay }: VideoInfoProps) {
  if (!player) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color="#FFFFFF" />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <MediaPlayerView player={player} testID="video-surface" style={StyleSheet.absoluteFill} />
      {ready ? <Controls player={player} video={video} onTogglePlay={onTogglePlay} /> : null}
    </View>
  );
}

type Heart = { x: number; y: number; burst: number };

// A new player is a new build of the controls: their state starts again from it.
const buildIds = new WeakMap<MediaPlayer, number>();
let nextBuildId = 1;
function buildIdOf(player: MediaPlayer): number {
  let id = buildIds.get(player);
  if (id === undefined) {
    id = nextBuildId++;
    buildIds.set(player, id);
  }
  return id;
}

type ControlsProps = {
  player: MediaPlayer;
  video: VideoBean;
  onTogglePlay: (player: MediaPlayer) => boolean;
};

function Controls(props: ControlsProps) {
  return <PlayerControls key={buildIdOf(props.player)} {...props} />;
}

function PlayerControls({ player, video, onTogglePlay }: ControlsProps) {
  const [isPlaying, setPlaying] = useState(player.playing);
  const [heart, setHeart] = useState<Heart | undefined>(undefined);
  const taps = useRef<TapSequence | null>(null);

  useEffect(() => player.on('playingChange', ({ isPlaying: playing }) => setPlaying(playing)), [player]);

  useEffect(() => {
    const sequence = new TapSequence({
      onTap: () => setPlaying(onTogglePlay(player)),
      onDoubleTap: (x, y) => {
        if (!ListCachedData.isLike(video.id))
          EventBusUtils.eventBus.fire(new VsnsEvent(VsnsEventType.like, 1));
        setHeart((h) => ({ x, y, burst: (h?.burst ?? 0) + 1 }));
      },
    });
    taps.current = sequence;
    return () => sequence.dispose();
  }, [player, video, onTogglePlay]);

  return (
    <>
      <Pressable
        style={styles.fill}
        testID="video-tap-area"
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? '暂停' : '播放'}
        onPressIn={(e) => taps.current?.pressIn(e.nativeEvent.locationX, e.nativeEvent.locationY)}
        onPress={() => taps.current?.press()}
      >
        {!isPlaying ? (
          <View style={[styles.centre, styles.passThrough]}>
            <Image source={playIcon} style={styles.play} testID="video-play-icon" />
          </View>
        ) : null}
        {heart ? <HeartBurst x={heart.x} y={heart.y} burst={heart.burst} /> : null}
      </Pressable>
      <SeekBar player={player} />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: { width: 50, height: 44 },
  passThrough: { pointerEvents: 'none' },
});
