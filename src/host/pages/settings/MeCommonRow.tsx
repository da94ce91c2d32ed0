import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppText, colors, fontSizes, spacing } from '../../../utils';

const arrow = require('../../../../assets/images/more/me_arrow_right.png') as number;

type Props = {
  title: string;
  onTap?: () => void;
  icon?: ImageSourcePropType;
  value?: string;
  showArrow?: boolean;
  showDivider?: boolean;
  /** A switch at the very end. */
  trailing?: ReactNode;
  testID?: string;
};

/** One row of the settings cards; a tap anywhere on it runs `onTap`. */
export function MeCommonRow({ title, onTap, icon, value, showArrow, showDivider, trailing, testID }: Props) {
  return (
    <Pressable
      onPress={onTap ?? noop}
      style={[styles.row, showDivider && styles.divider]}
      // A row with a switch leaves the switch its own control.
      accessible={!trailing}
      accessibilityRole={trailing ? undefined : 'button'}
      accessibilityLabel={trailing ? undefined : value ? `${title} ${value}` : title}
      testID={testID}
    >
      {icon !== undefined ? <Image source={icon} style={styles.icon} /> : null}
      <AppText style={styles.title}>{title}</AppText>
      {value !== undefined ? <AppText style={styles.value}>{value}</AppText> : null}
      {showArrow ? <Image source={arrow} style={styles.arrow} /> : null}
      {trailing}
    </Pressable>
  );
}

/** The white rounded card that holds rows. */
export function RowCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

// A row that takes no tap still swallows it, so the page behind does not count it.
const noop = () => {};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.m,
    paddingVertical: 19,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  icon: { width: 16, height: 16, marginRight: spacing.s },
  title: { flex: 1, fontSize: fontSizes.body, color: colors.textPrimary },
  value: { fontSize: fontSizes.body, color: colors.textHint, marginRight: spacing.xxs },
  arrow: { width: 18, height: 18 },
  card: {
    marginHorizontal: spacing.m,
    marginTop: spacing.m,
    backgroundColor: colors.surface,
    borderRadius: spacing.s,
    overflow: 'hidden',
  },
});
