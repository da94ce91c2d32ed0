/*
 * Draws a row of equally wide tabs and reports presses by index. It holds no selection: the parent
 * passes in the current indexes and decides in `onTap` whether a press changes them.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors } from '../../../utils';

import { barColours, type TabEntry } from './tabs';

/**
 * `currentIndex` and the index given to `onTap` are positions in `tabs`, while `homeTabIndex` is
 * the id of the content tab inside the home page.
 */
type Props = {
  tabs: TabEntry[];
  currentIndex: number;
  homeTabIndex: number;
  onTap: (index: number) => void;
};

export function BottomTabBar({ tabs, currentIndex, homeTabIndex, onTap }: Props) {
  // Both values are needed, because the bar can be dark or white under the home tab, depending on
  // its content tab.
  const colours = barColours(currentIndex, homeTabIndex);
  return (
    <View
      style={[styles.bar, { backgroundColor: colours.background }]}
      accessibilityRole="tablist"
      testID="bottom-tab-bar"
    >
      {tabs.map((tab, index) => (
        <Pressable
          key={tab.id}
          style={styles.item}
          onPress={() => onTap(index)}
          accessibilityRole="tab"
          accessibilityLabel={tab.title}
          aria-selected={index === currentIndex}
          testID={`tab-${tab.id}`}
        >
          {tab.id === 'video_combine' ? (
            <View style={styles.circle}>
              <View style={styles.plusH} />
              <View style={styles.plusV} />
            </View>
          ) : (
            <AppText
              style={[
                styles.title,
                { color: index === currentIndex ? colours.selected : colours.unselected },
              ]}
            >
              {tab.title}
            </AppText>
          )}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The bar's height of 60 must match BAR_HEIGHT in ZorvanMainPage, which places the pages and the
 * slide by it. The two strokes of the plus are absolute so that they cross at the circle's centre
 * instead of stacking.
 */
const styles = StyleSheet.create({
  bar: { height: 60, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '500' },
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.publish,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusH: { position: 'absolute', width: 18, height: 2.5, borderRadius: 1.25, backgroundColor: colors.onDark },
  plusV: { position: 'absolute', width: 2.5, height: 18, borderRadius: 1.25, backgroundColor: colors.onDark },
});
