/*
 * Shows one notice at a time, posted from anywhere through a module-level observable.
 * `showSnackbar` sets a new value, the mounted host copies it into its state, and an effect slides
 * it in, waits and slides it out. The host subscribes on mount and does not read the value then,
 * so a notice posted earlier is not shown.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { Observable } from '../state/Observable';

import { AppText } from './AppText';
import { colors, fontSizes, spacing } from './theme';

type Snack = { id: number; title: string; message: string };

const current = new Observable<Snack | null>(null);
let nextId = 1;
const SHOW_MS = 1000;

export const SnackbarUtil = {
  /** A white floating notice at the top of the screen for one second. */
  showSnackbar(title: string, message: string): void {
    // A fresh object each time, so repeating the same text still counts as a change for the
    // observable.
    current.value = { id: nextId++, title, message };
  },
  current,
};

/** Mount once at the root, beside the toast layer. */
export function SnackbarHost() {
  const [snack, setSnack] = useState<Snack | null>(null);
  const [shift] = useState(() => new Animated.Value(-120));

  useEffect(() => current.subscribe(() => setSnack(current.value)), []);

  // The wait starts together with the slide-in, so the slide-out begins at 1000 ms and the notice
  // is removed at about 1200 ms.
  useEffect(() => {
    if (!snack) return undefined;
    const ease = Easing.out(Easing.ease);
    Animated.timing(shift, { toValue: 0, duration: 200, easing: ease, useNativeDriver: false }).start();
    const timer = setTimeout(() => {
      Animated.timing(shift, { toValue: -120, duration: 200, easing: ease, useNativeDriver: false }).start(
        () => setSnack((s) => (s?.id === snack.id ? null : s)),
      );
    }, SHOW_MS);
    // A notice that arrives at 500 ms cancels the first one's timer and gets its own full second.
    return () => clearTimeout(timer);
  }, [snack, shift]);

  if (!snack) return null;
  return (
    <Animated.View style={[styles.snack, { transform: [{ translateY: shift }] }]} testID="snackbar">
      <AppText style={styles.title}>{snack.title}</AppText>
      <AppText style={styles.message}>{snack.message}</AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  snack: {
    position: 'absolute',
    top: spacing.l,
    left: spacing.l,
    right: spacing.l,
    padding: spacing.l,
    borderRadius: 16,
    backgroundColor: colors.surface,
    zIndex: 1001,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 12,
  },
  title: { fontSize: fontSizes.title, fontWeight: '500', color: colors.textNotice },
  message: { marginTop: spacing.xxs, fontSize: fontSizes.body, color: colors.textNotice },
});
