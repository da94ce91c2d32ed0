/*
 * Draws the screen where picked files appear as tiles, a size and an orientation are chosen, and a
 * merge is started, followed or cancelled. Files, settings, progress and notice live in the
 * controller; the page reads them on each render and passes presses back as controller calls,
 * keeping for itself the measured width and which menu is open. While a merge runs, isProcessing
 * brings in the progress block and blocks tile removal and the two menu buttons; picking, clearing
 * and merging follow canPick, canClear and canCombine. The small components further down hold no
 * state and work from their props.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AppText,
  CachedThumbnail,
  colors,
  fontSizes,
  NetImage,
  spacing,
  useControllerUpdates,
} from '../../../utils';

import { ORIENTATION_OPTIONS, RESOLUTION_OPTIONS } from './combinePlan';
import { VideoCombineController, type CombineItem } from './VideoCombineController';

/**
 * Used both in the tile size and as the gap of the grid style; the two must agree, or the tiles of
 * a row no longer fit its width.
 */
const GAP = 8;
/**
 * The grid style has no column count and simply wraps, so this number takes effect through the
 * tile size alone.
 */
const COLUMNS = 3;

/**
 * Optional so that a caller can pass a controller with its own picker and clock, as the test does;
 * without it the page creates one.
 */
type Props = { controller?: VideoCombineController };

/** Pick pictures and videos, choose a size, merge them into one MP4 for the gallery. */
export function VideoCombinePage({ controller: given }: Props) {
  // The initialiser runs once per mount, so the same controller lasts through later renders, and a
  // different `controller` prop passed afterwards is ignored.
  const [controller] = useState(() => given ?? new VideoCombineController());
  const c = useControllerUpdates(controller);
  // Stays 0 until the first layout pass, and the tile size stays 0 with it.
  const [width, setWidth] = useState(0);
  // One value serves both menus, so opening one closes the other; undefined means both are closed.
  const [open, setOpen] = useState<'resolution' | 'orientation' | undefined>(undefined);
  const insets = useSafeAreaInsets();

  // start and stop are paired over the life of the page: stop runs on unmount, also for a
  // controller that was passed in.
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  // Rounded down so that a row cannot grow past the measured width and wrap early. At 360 wide,
  // (360 - 8 * 2) / 3 is 114.67, so a tile is 114 and a full row takes 3 * 114 + 16 = 358. The
  // guard covers the time before layout, when the sum would give a negative size.
  const tile = width > 0 ? Math.floor((width - GAP * (COLUMNS - 1)) / COLUMNS) : 0;
  // Measures the content area, which stays mounted with or without files, so the width is normally
  // known before the first tile appears. The list adds no side padding, so this is also the width
  // of the grid.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Turns the fraction into a whole percentage: 0.4 gives 40. Cutting instead of rounding keeps
  // 0.996 at 99, so 100 shows only once the progress reaches 1. The bar, the text and the value
  // for screen readers share this number.
  const percent = Math.trunc(c.progress * 100);

  // The notice, progress, menus and buttons take the height they need, and the file list scrolls
  // in what is left. The inline paddingTop comes after styles.page and so replaces its padding at
  // the top edge. Tiles are keyed by item.key because positions shift when a file is removed,
  // while the removal itself goes by the position in the current render.
  return (
    <View style={[styles.page, { paddingTop: insets.top + spacing.l }]} testID="video-combine-page">
      <View style={styles.content} onLayout={onLayout}>
        {c.mediaFiles.length === 0 ? (
          <View style={styles.empty}>
            <CollectionIcon />
            <AppText style={styles.emptyText}>请选择图片和视频文件</AppText>
          </View>
        ) : (
          <ScrollView style={styles.grow} contentContainerStyle={styles.listContent}>
            <AppText style={styles.heading} accessibilityRole="header">
              {`已选择 ${c.mediaFiles.length} 个文件:`}
            </AppText>
            <View style={styles.grid}>
              {c.mediaFiles.map((item, index) => (
                <Tile
                  key={item.key}
                  item={item}
                  size={tile}
                  index={index}
                  disabled={c.isProcessing}
                  onRemove={() => c.removeMediaFile(index)}
                />
              ))}
            </View>
          </ScrollView>
        )}
      </View>

      {c.notice ? (
        <AppText style={styles.notice} testID="combine-notice">
          {c.notice}
        </AppText>
      ) : null}

      {c.isProcessing ? (
        <View style={styles.progressBlock}>
          <View
            style={styles.track}
            accessibilityRole="progressbar"
            accessibilityLabel="合并进度"
            accessibilityValue={{ min: 0, max: 100, now: percent }}
          >
            <View style={[styles.bar, { width: `${percent}%` }]} />
          </View>
          <AppText style={styles.progressText}>{`正在处理中... ${percent}%`}</AppText>
          <Pressable style={styles.cancel} onPress={() => c.cancelCombine()} accessibilityRole="button">
            <AppText style={styles.cancelText}>取消合并</AppText>
          </Pressable>
        </View>
      ) : null}

      <View style={styles.row}>
        <Dropdown
          label="分辨率"
          value={c.selectedResolution}
          options={[...RESOLUTION_OPTIONS.keys()]}
          open={open === 'resolution'}
          disabled={c.isProcessing}
          onToggle={() => setOpen(open === 'resolution' ? undefined : 'resolution')}
          onChoose={(v) => {
            // Closes the menu after any choice, including the option that was already selected.
            setOpen(undefined);
            // The value handed over is the label itself, a key of RESOLUTION_OPTIONS, so the menu
            // text and the lookup key are the same string. The orientation menu works the same way
            // with its own map.
            c.selectResolution(v);
          }}
        />
        <Dropdown
          label="方向"
          value={c.selectedOrientation}
          options={[...ORIENTATION_OPTIONS.keys()]}
          open={open === 'orientation'}
          disabled={c.isProcessing}
          onToggle={() => setOpen(open === 'orientation' ? undefined : 'orientation')}
          onChoose={(v) => {
            setOpen(undefined);
            c.selectOrientation(v);
          }}
        />
      </View>

      <View style={styles.row}>
        <Button
          title="选择图片和视频"
          colour={colors.link}
          disabled={!c.canPick}
          onPress={() => void c.selectMediaFiles()}
        />
        <Button
          title="清空"
          colour={colors.activeRed}
          disabled={!c.canClear}
          onPress={() => c.clearSelection()}
        />
      </View>
      <View style={styles.row}>
        <Button
          title="合并视频保存到相册"
          colour={colors.link}
          disabled={!c.canCombine}
          onPress={() => void c.combineMedia()}
        />
      </View>
    </View>
  );
}

/**
 * One square of the grid: a preview with a kind badge at the top left and a remove button at the
 * top right. `disabled` affects the removal only, and `onRemove` is already bound to this tile's
 * position.
 */
function Tile(props: {
  item: CombineItem;
  size: number;
  index: number;
  disabled: boolean;
  onRemove: () => void;
}) {
  const { item, size, index, disabled, onRemove } = props;
  const box = { width: size, height: size };
  // The badge and the remove button are absolutely positioned and come after the preview, so they
  // lie on top of it. hitSlop adds 6 points of touch area on each side of the 22-point button.
  return (
    <View style={[styles.tile, box]} testID={`combine-tile-${index}`}>
      {item.isVideo ? (
        <CachedThumbnail videoPath={item.uri} style={styles.fill} />
      ) : (
        <NetImage
          source={{ uri: item.uri }}
          style={styles.fill}
          contentFit="cover"
          accessibilityLabel={item.name}
        />
      )}
      <View style={styles.kind}>
        <AppText style={styles.kindText}>{item.isVideo ? '视频' : '图片'}</AppText>
      </View>
      <Pressable
        style={styles.remove}
        onPress={onRemove}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`移除 ${item.name}`}
        hitSlop={6}
      >
        <AppText style={styles.removeText}>×</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Shows the current value on a button, with the choices beneath it while `open` is true. It
 * neither opens itself nor changes its value: presses go out through onToggle and onChoose, and
 * the page answers with new props.
 */
function Dropdown(props: {
  label: string;
  value: string;
  options: string[];
  open: boolean;
  disabled: boolean;
  onToggle: () => void;
  onChoose: (value: string) => void;
}) {
  const { label, value, options, open, disabled, onToggle, onChoose } = props;
  // The menu is part of the normal layout and not an overlay, so opening it makes the row taller
  // and shrinks the content area above. The button's accessible name joins label and value, as in
  // "方向: 横屏 (16:9)"; the test finds the button by that name, so a change of format breaks it.
  return (
    <View style={styles.dropdown}>
      <Pressable
        style={[styles.field, disabled && styles.disabled]}
        onPress={onToggle}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value}`}
        accessibilityState={{ disabled, expanded: open }}
      >
        <AppText style={styles.fieldText} numberOfLines={1}>
          {value}
        </AppText>
        <AppText style={styles.caret}>▾</AppText>
      </Pressable>
      {open ? (
        <View style={styles.menu} accessibilityRole="radiogroup" accessibilityLabel={label}>
          {options.map((o) => (
            <Pressable
              key={o}
              style={styles.option}
              onPress={() => onChoose(o)}
              accessibilityRole="radio"
              accessibilityState={{ checked: o === value }}
            >
              <AppText style={[styles.fieldText, o === value && styles.chosen]}>{o}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `disabled` is applied in three places: it blocks the press, dims the button and tells screen
 * readers. flex: 1 in the style lets buttons in the same row share its width equally.
 */
function Button(props: { title: string; colour: string; disabled: boolean; onPress: () => void }) {
  const { title, colour, disabled, onPress } = props;
  return (
    <Pressable
      style={[styles.button, { backgroundColor: colour }, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
    >
      <AppText style={styles.buttonText}>{title}</AppText>
    </Pressable>
  );
}

/** A stack of frames with a play mark: the "video collection" picture of the empty page. */
function CollectionIcon() {
  // The first frame is drawn behind the second. Two properties hide the picture from screen
  // readers because iOS heeds accessibilityElementsHidden and Android importantForAccessibility.
  return (
    <View style={styles.icon} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={[styles.iconFrame, styles.iconBack]} />
      <View style={styles.iconFrame}>
        <View style={styles.play} />
      </View>
    </View>
  );
}

/**
 * The icon's numbers belong together: the back frame, 76 by 60, is shifted by 12 both ways and so
 * ends exactly at the edges of the 88 by 72 box. The play mark has no size of its own; its
 * coloured left border, 22 wide, between two transparent borders of 13 each, forms a triangle 26
 * high that points right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, padding: spacing.l },
  content: { flex: 1 },
  grow: { flex: 1 },
  listContent: { paddingBottom: spacing.s },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: spacing.l, fontSize: fontSizes.title, color: colors.textSecondary },
  heading: {
    fontSize: fontSizes.title,
    fontWeight: '500',
    color: colors.textPrimary,
    marginBottom: spacing.s,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.dividerStrong,
    overflow: 'hidden',
    backgroundColor: colors.fill,
  },
  fill: { width: '100%', height: '100%' },
  kind: {
    position: 'absolute',
    top: spacing.xxs,
    left: spacing.xxs,
    paddingHorizontal: spacing.xs,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: colors.scrim,
  },
  kindText: { fontSize: fontSizes.tiny, color: colors.onDark },
  remove: {
    position: 'absolute',
    top: spacing.xxs,
    right: spacing.xxs,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.activeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { fontSize: fontSizes.body, lineHeight: 16, color: colors.onDark, fontWeight: '700' },
  notice: { marginTop: spacing.s, fontSize: fontSizes.caption, color: colors.textNote },
  progressBlock: { marginTop: spacing.m },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.fill, overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: colors.link },
  progressText: {
    marginTop: spacing.s,
    textAlign: 'center',
    fontSize: fontSizes.body,
    color: colors.textBody,
  },
  cancel: {
    alignSelf: 'center',
    marginTop: spacing.xs,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
  },
  cancelText: { fontSize: fontSizes.body, color: colors.link },
  row: { flexDirection: 'row', gap: spacing.m, marginTop: spacing.m },
  dropdown: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.dividerStrong,
  },
  fieldText: { fontSize: fontSizes.body, color: colors.textBody },
  chosen: { color: colors.link, fontWeight: '500' },
  caret: { fontSize: fontSizes.body, color: colors.textHint, marginLeft: spacing.xxs },
  menu: { marginTop: spacing.xxs, borderRadius: 6, borderWidth: 1, borderColor: colors.dividerStrong },
  option: { paddingHorizontal: spacing.m, paddingVertical: spacing.s },
  button: { flex: 1, alignItems: 'center', paddingVertical: spacing.m, borderRadius: 6 },
  buttonText: { fontSize: fontSizes.lead, color: colors.onDark, fontWeight: '500' },
  disabled: { opacity: 0.4 },
  icon: { width: 88, height: 72 },
  iconFrame: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 76,
    height: 60,
    borderRadius: 8,
    backgroundColor: colors.textHint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBack: { left: 12, bottom: 12, opacity: 0.45 },
  play: {
    width: 0,
    height: 0,
    marginLeft: 6,
    borderTopWidth: 13,
    borderBottomWidth: 13,
    borderLeftWidth: 22,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: colors.surface,
  },
});
