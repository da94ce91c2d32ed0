import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** Page frame: white, inside the safe area, padded 16/12/16/0, dark status-bar icons. */
export function Frame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.frame}>
      <StatusBar style="dark" />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: '#fff',
    paddingLeft: 16,
    paddingTop: 12,
    paddingRight: 16,
    paddingBottom: 0,
  },
});
