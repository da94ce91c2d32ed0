import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, fontSizes, Nav, navigationRef, spacing } from '../../utils';

type Props = {
  /** The feature's name, shown as the page's title. */
  title?: string;
  /** Given by the navigator, or by a bottom tab with the tab's title as its name. */
  route?: { name: string };
};

/** Stands where a page has not been built yet, and says so under the feature's name. */
export function ComingSoonPage({ title, route }: Props) {
  // A route's own name is a path, which means nothing to a user.
  const name = title ?? (route && !route.name.startsWith('/') ? route.name : undefined);
  return (
    <View style={styles.page} testID="coming-soon">
      {name ? (
        <AppText style={styles.title} accessibilityRole="header">
          {name}
        </AppText>
      ) : null}
      <AppText style={styles.note}>此页面即将上线</AppText>
      {navigationRef.isReady() && navigationRef.canGoBack() ? (
        <Pressable
          style={styles.back}
          onPress={() => Nav.pop()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="coming-soon-back"
        >
          <AppText style={styles.backText}>返回</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSizes.heading, fontWeight: '500', color: colors.textPrimary },
  note: { marginTop: spacing.s, fontSize: fontSizes.body, color: colors.textSecondary },
  back: {
    marginTop: spacing.xxl,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.sm,
    borderRadius: 20,
    backgroundColor: colors.fillSoft,
  },
  backText: { fontSize: fontSizes.body, color: colors.textBody },
});
