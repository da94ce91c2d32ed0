import { colors } from '../../utils';

/** A light screen's navigation bar is its surface; a video screen's is the backdrop. */
type NavigationBarColour = typeof colors.surface | typeof colors.backdrop;

export type SystemBarStyle = {
  /** Colour of the status-bar icons; the status bar itself is always transparent. */
  statusBarIcons: 'dark' | 'light';
  navigationBarColor: NavigationBarColour;
  /** The divider above the navigation bar takes the bar's own colour. */
  navigationBarDividerColor: NavigationBarColour;
};

const style = (statusBarIcons: 'dark' | 'light', nav: NavigationBarColour): SystemBarStyle => ({
  statusBarIcons,
  navigationBarColor: nav,
  navigationBarDividerColor: nav,
});

/** The named system-bar styles of the app's screens; a screen applies one with `SystemBars`. */
export const AppUIOverlay = {
  statusDarkNavigationLight: style('dark', colors.surface),
  statusLightNavigationLight: style('light', colors.surface),
  statusLightNavigationDark: style('light', colors.backdrop),
  statusDarkNavigationDark: style('dark', colors.backdrop),
  statusDiaryStyle: style('dark', colors.surface),
} as const;
