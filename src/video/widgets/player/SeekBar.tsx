import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MediaPlayer } from '../../../platform';
import { AppText } from '../../../utils';

import { _formatDuration } from './formatDuration';

const toMs = (seconds: number) => Math.max(0, Math.trunc(seconds * 1000));

/**
 * The position bar at the page's bottom edge and, while it is dragged, the centred
 * "position / duration" label. The video moves only when the drag ends.
 */
export function SeekBar({ player }: { player: MediaPlayer }) {
  const [positionMs, setPositionMs] = useState(() => toMs(player.currentTime));
  const [durationMs, setDurationMs] = useState(() => toMs(player.duration));
  const [dragging, setDragging] = useState(false);
  const [draggedMs, setDraggedMs] = useState(0);
  // Slider callbacks can arrive before the re-render that follows the drag start.
  const draggingNow = useRef(false);

  useEffect(() => {
    const refresh = () => {
      setPositionMs(toMs(player.currentTime));
      setDurationMs(toMs(player.duration));
    };
    const offs = [
      player.on('timeUpdate', refresh),
      player.on('sourceLoad', refresh),
      player.on('statusChange', refresh),
    ];
    return () => offs.forEach((off) => off());
  }, [player]);

  const max = durationMs === 0 ? 1 : durationMs;
  const value = dragging ? draggedMs : Math.min(positionMs, max);

  return (
    <>
      {dragging ? (
        <View style={styles.labelFrame}>
          <AppText style={styles.label} testID="video-drag-label">
            {`${_formatDuration(draggedMs)} / ${_formatDuration(durationMs)}`}
          </AppText>
        </View>
      ) : null}
      <Slider
        testID="video-seek"
        style={styles.bar}
        minimumValue={0}
        maximumValue={max}
        value={value}
        thumbSize={12}
        thumbTintColor="#FFFFFF"
        minimumTrackTintColor="#FFFFFF"
        maximumTrackTintColor="rgba(255,255,255,0.3)"
        onSlidingStart={(v) => {
          draggingNow.current = true;
          setDraggedMs(Math.trunc(v));
          setDragging(true);
        }}
        onValueChange={(v) => {
          if (draggingNow.current) setDraggedMs(Math.trunc(v));
        }}
        onSlidingComplete={(v) => {
          const ms = Math.trunc(v);
          player.seekTo(ms / 1000);
          setPositionMs(ms);
          draggingNow.current = false;
          setDragging(false);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 24 },
  labelFrame: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  label: {
    color: '#FFFFFF',
    fontSize: 16,
    backgroundColor: 'rgba(0,0,0,0.54)',
    borderRadius: 8,
    padding: 8,
    overflow: 'hidden',
  },
});
