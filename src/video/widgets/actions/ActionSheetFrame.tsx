/*
 * Draws a bottom sheet: a panel of fixed height holding a title row and the caller's children,
 * with a tap area filling the space above it. The close icon and that area both call `Nav.pop()`
 * without a result, so a sheet that must report a choice does so from its children. The frame
 * keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, Nav } from '../../../utils';

const closeIcon = require('../../../../assets/images/video/icon_circle_close.png') as number;

type Props = {
  /**
   * Height of the whole panel, padding included: at 200, the 16 of top padding leaves 184 for
   * title row and children.
   */
  height: number;
  /** Sits between a 24-wide spacer and the close icon when centred, else at the start. */
  title: string;
  /**
   * The spacer is as wide as the close icon, so the title centres on the row and not on the space
   * left of the icon.
   */
  centredTitle?: boolean;
  children: ReactNode;
  testID?: string;
  closeTestID?: string;
};

/** The light grey sheets of the action bar, over a half-black barrier that closes them. */
export function ActionSheetFrame({
  height,
  title,
  centredTitle = false,
  children,
  testID,
  closeTestID,
}: Props) {
  // The tap area is a sibling of the panel, not its parent, so a tap inside the panel does not
  // close the sheet.
  return (
    <View style={styles.barrier}>
      <Pressable
        style={styles.outside}
        onPress={() => Nav.pop()}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        testID="sheet-outside"
      />
      <View style={[styles.panel, { height }]} testID={testID}>
        <View style={styles.titleRow}>
          {centredTitle && <View style={styles.spacer} />}
          <AppText style={[styles.title, centredTitle && styles.centred]}>{title}</AppText>
          <Pressable
            onPress={() => Nav.pop()}
            hitSlop={8}
            testID={closeTestID}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          >
            <Image source={closeIcon} style={styles.close} />
          </Pressable>
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: colors.scrimHalf, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  panel: {
    backgroundColor: colors.surfaceGrey,
    paddingTop: 16,
    paddingHorizontal: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  spacer: { width: 24 },
  title: { fontSize: 16, fontWeight: '500', color: colors.textPrimary },
  centred: { flex: 1, textAlign: 'center' },
  close: { width: 24, height: 24 },
});
