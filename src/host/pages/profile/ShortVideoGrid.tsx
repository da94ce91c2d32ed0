/*
 * Shows one list of videos as three columns of tiles with a footer for the loading state.
 * ShortVideoGridController holds the items and asks for pages; this view starts the first request
 * and hands the page a callback for the later ones. A tap opens the player with the loaded list
 * and the tapped position.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SINGLE_PLAYER_ROUTE } from '../../../mixer';
import { AppText, colors, fontSizes, Nav, NetImage, useControllerUpdates } from '../../../utils';
import type { MapEntry } from '../../../video';

import type { ShortVideoGridType } from './profileLayout';
import { GridLoadState, ShortVideoGridController } from './ShortVideoGridController';

/**
 * Padding, gap and column count enter both the styles and the tile width, so they are changed here
 * only.
 */
const PADDING = 10;
const GAP = 4;
const COLUMNS = 3;
/** Width over height of a tile. */
const TILE_RATIO = 0.65;

type GridProps = {
  type: ShortVideoGridType;
  authorId?: string;
  /** The page's scroll view tells the grid when it came to its end. */
  onAttach: (reachedEnd: (() => void) | undefined) => void;
};

/** A fresh grid each time it is created: page 1, no items, one request. */
export function ShortVideoGrid({ type, authorId, onAttach }: GridProps) {
  // Type and author are read once. To show another list the parent has to change the key, as
  // ProfilePage does.
  const [controller] = useState(() => new ShortVideoGridController(type, authorId));
  useControllerUpdates(controller);
  // The request comes first: it sets the loading state at once, so an early end-of-scroll cannot
  // ask for the same page twice. On the way out the callback is withdrawn, then closing makes a
  // late answer be dropped.
  useEffect(() => {
    void controller.requestHistory();
    onAttach(() => controller.reachedEnd());
    return () => {
      onAttach(undefined);
      controller.close();
    };
  }, [controller, onAttach]);

  const { width } = useWindowDimensions();
  // Rounded down so that three tiles fit: at width 390, 362 / 3 gives 120 and a height of 185. At
  // 121 the row would need 371 of the 370 available, and the third tile would wrap.
  const tileWidth = Math.floor((width - PADDING * 2 - GAP * (COLUMNS - 1)) / COLUMNS);
  const tileHeight = Math.round(tileWidth / TILE_RATIO);
  return (
    <View style={styles.grid} testID={`profile-grid-${type}`}>
      <View style={styles.tiles}>
        {controller.items.map((entry, index) => (
          <ShortVideoGridItem
            key={`${entry.key}-${index}`}
            index={index}
            entries={controller.items}
            width={tileWidth}
            height={tileHeight}
          />
        ))}
      </View>
      <GridFooter state={controller.loadState} />
    </View>
  );
}

type ItemProps = { index: number; entries: MapEntry[]; width: number; height: number };

export function ShortVideoGridItem({ index, entries, width, height }: ItemProps) {
  const info = entries[index]!;
  // The record is loose JSON. Without a text address the tile keeps its plain fill and can still
  // be opened.
  const thumbnail = info.value.thumbnail_url;
  const open = () => Nav.push(SINGLE_PLAYER_ROUTE, { videos: entries.map((e) => e.value), index });
  return (
    <Pressable
      onPress={open}
      style={[styles.tile, { width, height }]}
      accessibilityRole="button"
      accessibilityLabel={`视频 ${index + 1}`}
      testID={`profile-tile-${index}`}
    >
      {typeof thumbnail === 'string' ? (
        <NetImage
          source={{ uri: thumbnail }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          accessibilityLabel="视频封面"
        />
      ) : null}
      <LinearGradient colors={['transparent', colors.backdrop]} style={styles.shade} />
    </Pressable>
  );
}

/**
 * The ready state draws an empty box of the same height, so the end of the list does not jump when
 * loading starts.
 */
function GridFooter({ state }: { state: GridLoadState }) {
  return (
    <View style={styles.footer} testID={`profile-grid-footer-${state}`}>
      {state === GridLoadState.loading ? (
        <>
          <ActivityIndicator size={20} color={colors.textHint} style={styles.spinner} />
          <AppText style={styles.footerText}>加载中...</AppText>
        </>
      ) : state === GridLoadState.exhausted ? (
        <>
          <View style={styles.line} />
          <AppText style={styles.footerText}>没有更多了</AppText>
          <View style={styles.line} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { padding: PADDING },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { borderRadius: 4, overflow: 'hidden', backgroundColor: colors.fill },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 42 },
  footer: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 20, height: 20, marginRight: 6 },
  footerText: { fontSize: fontSizes.caption, color: colors.textHint },
  line: { width: 24, height: 1, backgroundColor: colors.dividerStrong, marginHorizontal: 8 },
});
