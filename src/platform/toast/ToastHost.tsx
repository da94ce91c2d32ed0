import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { InAppToast, ShownToast } from './toastQueue';

const SHOW_MS = 2000;
// A page's title bar (the app bar, the login page's back row) sits in this band under the status
// bar; a top toast goes below it so it never hides the page's title.
const TITLE_BAR_HEIGHT = 56;

/** Draws the latest toast at the top or the centre of the screen; mount once at the root. */
export function ToastHost({ toasts }: { toasts: InAppToast }) {
  const [current, setCurrent] = useState<ShownToast | null>(null);
  const { top } = useSafeAreaInsets();

  useEffect(() => toasts.subscribe(setCurrent), [toasts]);

  useEffect(() => {
    if (!current) return undefined;
    const timer = setTimeout(() => setCurrent(null), SHOW_MS);
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  return (
    <View
      pointerEvents="none"
      style={[
        styles.layer,
        current.position === 'center' ? styles.center : { paddingTop: top + TITLE_BAR_HEIGHT },
      ]}
    >
      <View style={styles.bubble} aria-live="polite" testID="toast">
        <Text style={styles.text}>{current.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-start',
    zIndex: 1000,
    elevation: 1000,
  },
  center: { justifyContent: 'center' },
  bubble: {
    maxWidth: '80%',
    backgroundColor: 'rgba(0,0,0,0.78)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
