import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Nav, navigationRef } from '../../utils';

/** Stands where a page has not been built yet, and says so. */
export function ComingSoonPage({ route }: { route: { name: string } }) {
  return (
    <View style={styles.page} testID="coming-soon">
      <AppText style={styles.title}>此页面即将上线</AppText>
      <AppText style={styles.route}>{route.name}</AppText>
      {navigationRef.isReady() && navigationRef.canGoBack() ? (
        <Pressable style={styles.back} onPress={() => Nav.pop()} testID="coming-soon-back">
          <AppText style={styles.backText}>返回</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: '#121212' },
  route: { marginTop: 8, fontSize: 12, color: '#999' },
  back: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#F2F2F2',
  },
  backText: { fontSize: 14, color: '#333' },
});
