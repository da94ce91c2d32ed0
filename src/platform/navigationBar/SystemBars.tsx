import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { services } from '../services';

import type { NavigationBarButtons } from './NavigationBar';

export type SystemBarsStyle = {
  statusBarIcons: 'dark' | 'light';
  /** What the screen paints behind the navigation bar ("#RRGGBB"). */
  navigationBarColor: string;
};

/** Dark buttons over a light colour, light ones over a dark colour. */
export function buttonsOver(colour: string): NavigationBarButtons {
  const hex = /^#?([0-9a-f]{6})/i.exec(colour)?.[1] ?? 'ffffff';
  const channel = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return 0.299 * channel(0) + 0.587 * channel(2) + 0.114 * channel(4) >= 128 ? 'dark' : 'light';
}

// Like the status bar's own stack: the screen mounted last that states a wish decides, and
// closing it hands the bar back to the screen under it.
type Entry = { buttons: NavigationBarButtons | undefined };
const entries: Entry[] = [];

function applyTop(): void {
  for (let i = entries.length - 1; i >= 0; i--) {
    const buttons = entries[i]?.buttons;
    if (buttons) {
      services().navigationBar.setButtonStyle(buttons);
      return;
    }
  }
}

/** The navigation-bar buttons while this component is mounted; undefined leaves them to others. */
export function useNavigationBarButtons(buttons: NavigationBarButtons | undefined): void {
  const entry = useRef<Entry>({ buttons: undefined });
  useEffect(() => {
    const mine = entry.current;
    entries.push(mine);
    return () => {
      entries.splice(entries.indexOf(mine), 1);
      applyTop();
    };
  }, []);
  useEffect(() => {
    entry.current.buttons = buttons;
    applyTop();
  }, [buttons]);
}

/**
 * A screen's system bars: transparent status bar with the given icons, navigation-bar buttons to
 * match, and the bottom inset painted in the navigation bar's colour. Place it as a child of the
 * full-screen view whose bottom edge is the screen's.
 */
export function SystemBars({ style }: { style: SystemBarsStyle }) {
  const { bottom } = useSafeAreaInsets();
  useNavigationBarButtons(buttonsOver(style.navigationBarColor));
  return (
    <>
      <StatusBar style={style.statusBarIcons} />
      <View
        pointerEvents="none"
        testID="navigation-bar-backdrop"
        style={[styles.backdrop, { height: bottom, backgroundColor: style.navigationBarColor }]}
      />
    </>
  );
}

/** Children see this bottom inset: a parent that already keeps them clear of the bar passes 0. */
export function BottomInsetProvider({ bottom, children }: { bottom: number; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const value = useMemo(() => ({ ...insets, bottom }), [insets, bottom]);
  return <SafeAreaInsetsContext.Provider value={value}>{children}</SafeAreaInsetsContext.Provider>;
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
