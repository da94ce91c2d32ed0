import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';

import type { MediaPlayer } from '../../../platform';
import { AppText, colors, useLatest } from '../../../utils';

import { useFeedBottomInset } from './bottomInset';
import { _formatDuration } from './formatDuration';
import { useSeekTouch } from './seekTouch';

const toMs = (seconds: number) => Math.max(0, Math.trunc(seconds * 1000));
const THUMB_RADIUS = 6;
/** The bar's touch zone; the live page's caption sits on top of it. */
export const SEEK_BAR_HEIGHT = 28;
/** What one accessibility increment or decrement moves. */
const STEP_MS = 5000;

/** Where along the track a point lies, as a bar value (the track ends half a thumb from each side). */
export function seekValueAt(x: number, width: number, max: number): number {
  const track = width - 2 * THUMB_RADIUS;
  if (track <= 0) return 0;
  const fraction = Math.min(1, Math.max(0, (x - THUMB_RADIUS) / track));
  return Math.trunc(fraction * max);
}

/** Stops the bar's touches and presses from reaching the pagers around it in the browser. */
function keepPointerEventsOwn(node: unknown): (() => void) | undefined {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return undefined;
  const stop = (e: Event) => e.stopPropagation();
  const events = ['pointerdown', 'touchstart', 'mousedown'] as const;
  events.forEach((name) => node.addEventListener(name, stop));
  return () => events.forEach((name) => node.removeEventListener(name, stop));
}

/**
 * The position bar at the page's bottom edge and, while it is dragged, the centred
 * "position / duration" label. The video moves only when the drag ends; a tap seeks at once.
 * The bar takes the touch from its first contact, so neither pager (the feed, the home tabs)
 * turns while a finger is on it.
 */
export function SeekBar({ player }: { player: MediaPlayer }) {
  const bottom = useFeedBottomInset();
  const [positionMs, setPositionMs] = useState(() => toMs(player.currentTime));
  const [durationMs, setDurationMs] = useState(() => toMs(player.duration));
  const [draggedMs, setDraggedMs] = useState<number | undefined>(undefined);
  const [width, setWidth] = useState(0);
  const bar = useRef<View>(null);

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

  useEffect(() => keepPointerEventsOwn(bar.current), []);

  const max = durationMs === 0 ? 1 : durationMs;
  const dragging = draggedMs !== undefined;
  const value = dragging ? draggedMs : Math.min(positionMs, max);

  const seek = (ms: number) => {
    player.seekTo(ms / 1000);
    setPositionMs(ms);
  };
  const handlers = useLatest({
    drag: (x: number) => setDraggedMs(seekValueAt(x, width, max)),
    end: (x: number, done: boolean) => {
      // A drag the system took away moves nothing.
      if (done) seek(seekValueAt(x, width, max));
      setDraggedMs(undefined);
    },
  });
  const touch = useSeekTouch(handlers, bar);

  const onAction = (e: AccessibilityActionEvent) => {
    const by = e.nativeEvent.actionName === 'increment' ? STEP_MS : -STEP_MS;
    seek(Math.min(max, Math.max(0, value + by)));
  };

  const fraction = value / max;
  const label = `${_formatDuration(value)} / ${_formatDuration(durationMs)}`;
  return (
    <>
      {dragging ? (
        <View style={styles.labelFrame}>
          <AppText style={styles.label} testID="video-drag-label">
            {label}
          </AppText>
        </View>
      ) : null}
      {touch.wrap(
        <View
          ref={bar}
          testID="video-seek"
          style={[styles.bar, { bottom }, touch.barStyle]}
          onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel="播放进度"
          // The aria form reaches both the device and the browser (which has no accessibilityValue).
          aria-valuemin={0}
          aria-valuemax={max}
          aria-valuenow={value}
          aria-valuetext={label}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={onAction}
        >
          <View style={styles.track}>
            <View style={[styles.played, { flex: fraction }]} />
            <View style={[styles.rest, { flex: 1 - fraction }]} />
          </View>
          <View style={[styles.thumb, { left: fraction * Math.max(0, width - 2 * THUMB_RADIUS) }]} />
        </View>,
      )}
    </>
  );
}

const styles = StyleSheet.create({
  // Taller than it looks: a finger finds it at the page's edge.
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: SEEK_BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: THUMB_RADIUS,
  },
  track: { flexDirection: 'row', height: 2, borderRadius: 1, overflow: 'hidden', pointerEvents: 'none' },
  played: { backgroundColor: colors.onDark },
  rest: { backgroundColor: colors.onDarkTrack },
  thumb: {
    position: 'absolute',
    top: SEEK_BAR_HEIGHT / 2 - THUMB_RADIUS,
    width: THUMB_RADIUS * 2,
    height: THUMB_RADIUS * 2,
    borderRadius: THUMB_RADIUS,
    backgroundColor: colors.onDark,
    pointerEvents: 'none',
  },
  labelFrame: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  label: {
    color: colors.onDark,
    fontSize: 16,
    backgroundColor: colors.scrim,
    borderRadius: 8,
    padding: 8,
    overflow: 'hidden',
  },
});
