/*
 * Lays out a sheet of fixed height at the bottom of a dimmed, full-size column, with a pressable
 * area filling the rest. A tap there calls `Nav.pop()` when `closeOnOutside` is set and otherwise
 * does nothing.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Nav } from '../navigation/Nav';
import { colors } from './theme';

type Props = { height: number; closeOnOutside: boolean; children: ReactNode; testID?: string };

/** A white sheet at the bottom of a dimmed screen; a tap outside closes it only when allowed. */
export function BottomSheet({ height, closeOnOutside, children, testID }: Props) {
  // The pressable is a sibling of the sheet, not its parent, so taps inside the sheet never reach
  // it. With a sheet of 300 in a column of 800 it covers the upper 500.
  return (
    <View style={styles.barrier}>
      <Pressable
        style={styles.outside}
        onPress={closeOnOutside ? () => Nav.pop() : undefined}
        testID="sheet-outside"
        accessible={false}
      />
      <View style={[styles.sheet, { height }]} testID={testID}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
