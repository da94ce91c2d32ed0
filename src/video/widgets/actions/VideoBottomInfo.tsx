/*
 * Shows a video's author and description, cutting a long description to two lines until the viewer
 * expands it. The first render has no width and only clips the text; the layout event then stores
 * the width, and the next render counts lines and computes the cut. The player travels as a ref
 * that is read on tap, so a change of player leaves the memoised caption alone.
 */
import { memo, useMemo, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { MediaPlayer } from '../../../platform';
import { AppText, colors, useLatest } from '../../../utils';
import type { VideoBean } from '../../models/VideoBean';

import {
  COLLAPSE,
  EXPAND,
  MAX_LINES,
  estimateMeasurer,
  getTruncatedWithSuffix,
  type TextMeasurer,
} from './captionText';
import { openAuthorProfile } from './openAuthorProfile';

/**
 * Shared by the styles and the line estimate; if the two differed, the cut would be computed for
 * text of another size than the one drawn.
 */
const DESCRIPTION_SIZE = 15;
/**
 * Built once for the module: a measurer created on every render would be a new prop each time and
 * defeat both the memo and the cached cut.
 */
const defaultMeasurer = estimateMeasurer(DESCRIPTION_SIZE);

export type VideoBottomInfoProps = {
  video: VideoBean;
  player?: MediaPlayer;
  /** How the description's lines are counted; the estimate unless a test or platform knows better. */
  measurer?: TextMeasurer;
};

/** "@author" and the description, two lines at most until expanded. */
export function VideoBottomInfo({ video, player, measurer = defaultMeasurer }: VideoBottomInfoProps) {
  const playerRef = useLatest(player);
  return <Caption video={video} measurer={measurer} playerRef={playerRef} />;
}

type CaptionProps = {
  video: VideoBean;
  measurer: TextMeasurer;
  // Read when the author is tapped: the live page's player coming and going does not re-measure.
  playerRef: RefObject<MediaPlayer | undefined>;
};

const Caption = memo(function Caption({ video, measurer, playerRef }: CaptionProps) {
  const [expanded, setExpanded] = useState(false);
  const [width, setWidth] = useState(0);
  const description = video.description;

  // Undefined means the whole description fits and needs no toggle. With the default measurer, a
  // width of 300 at size 15 gives 20 em per line, so 120 CJK characters need six lines and are cut
  // to 36 plus "...", which leaves room for "展开" on the second line.
  const truncated = useMemo(() => {
    if (width <= 0 || measurer(description, width) <= MAX_LINES) return undefined;
    return getTruncatedWithSuffix(description, width, measurer);
  }, [description, width, measurer]);

  // A new width triggers a new measurement; a repeated one leaves the state, and so the cut, as it
  // was.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View style={styles.box}>
      <Pressable
        onPress={() => void openAuthorProfile(video.authorId, playerRef.current)}
        testID="caption-author"
        accessibilityRole="button"
        style={styles.authorTap}
      >
        <AppText style={styles.author}>@{video.author}</AppText>
      </Pressable>
      <View style={styles.descriptionBox} onLayout={onLayout} testID="caption-box">
        {width <= 0 ? (
          // Not laid out yet: nothing to measure against, and never more than the collapsed lines.
          <AppText style={styles.description} numberOfLines={MAX_LINES} testID="caption-description">
            {description}
          </AppText>
        ) : truncated === undefined ? (
          <AppText style={styles.description} testID="caption-description">
            {description}
          </AppText>
        ) : (
          <AppText style={styles.description} testID="caption-description">
            {expanded ? description : truncated}
            <AppText
              style={styles.toggle}
              onPress={() => setExpanded(!expanded)}
              testID="caption-toggle"
              accessibilityRole="button"
            >
              {expanded ? COLLAPSE : EXPAND}
            </AppText>
          </AppText>
        )}
      </View>
    </View>
  );
});

/**
 * In authorTap, alignSelf keeps the tap area as wide as the name instead of the whole row.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingVertical: 8, marginRight: 80 },
  authorTap: { alignSelf: 'flex-start' },
  author: { color: colors.onDark, fontSize: 16, fontWeight: '600' },
  descriptionBox: { marginTop: 6 },
  description: { color: colors.onDarkSoft, fontSize: DESCRIPTION_SIZE },
  toggle: { color: colors.onDark, fontSize: DESCRIPTION_SIZE, fontWeight: '500' },
});
