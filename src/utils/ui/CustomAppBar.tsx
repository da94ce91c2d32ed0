/*
 * Lays out a title bar as a row of three parts: the pressable back icon, the title, and an empty
 * view styled like the back button. That last view balances the first, which is what keeps the
 * title in the middle of the whole bar and not just of the space beside the icon.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppText } from './AppText';
import { colors } from './theme';

type Props = { title: string; onBack: () => void; backIcon: ImageSourcePropType };

/** Transparent title bar: back icon at the left, the title centred. 56 high in all. */
export function CustomAppBar({ title, onBack, backIcon }: Props) {
  return (
    <View style={styles.frame}>
      <View style={styles.bar}>
        <Pressable onPress={onBack} style={styles.back} hitSlop={8} testID="app-bar-back">
          <Image source={backIcon} style={styles.icon} />
        </Pressable>
        <View style={styles.centre} pointerEvents="none">
          <AppText style={styles.title} numberOfLines={1}>
            {title}
          </AppText>
          <AppText style={styles.subtitle} />
        </View>
        <View style={styles.back} />
      </View>
      <View style={styles.line} />
    </View>
  );
}

/**
 * The heights add up to the frame: 5 above the bar, 40 for it, 10.5 below and 0.5 for the line
 * make 56. The back button is 16 + 24 + 16 = 56 wide, equal to the `minWidth` that sizes its empty
 * counterpart.
 */
const styles = StyleSheet.create({
  frame: { height: 56, backgroundColor: 'transparent' },
  bar: { height: 40, marginTop: 5, flexDirection: 'row', alignItems: 'center' },
  back: { paddingHorizontal: 16, height: 40, justifyContent: 'center', minWidth: 56 },
  icon: { width: 24, height: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '600', color: colors.textTitle },
  subtitle: { fontSize: 12, color: colors.textAppBarSubtitle, height: 0 },
  line: { height: 0.5, backgroundColor: 'transparent', marginTop: 10.5 },
});
