import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { InAppToast, ShownToast } from './toastQueue';

const SHOW_MS = 2000;

/** Draws the latest toast at the top or the centre of the screen; mount once at the root. */
export function ToastHost({ toasts }: { toasts: InAppToast }) {
  const [current, setCurrent] = useState<ShownToast | null>(null);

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
      style={[styles.layer, current.position === 'center' ? styles.center : styles.top]}
    >
      <View style={styles.bubble} testID="toast">
        <Text style={styles.text}>{current.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', zIndex: 1000, elevation: 1000 },
  top: { justifyContent: 'flex-start', paddingTop: 72 },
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
