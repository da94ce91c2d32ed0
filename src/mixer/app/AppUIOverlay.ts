export type SystemBarStyle = {
  /** Colour of the status-bar icons; the status bar itself is always transparent. */
  statusBarIcons: 'dark' | 'light';
  navigationBarColor: '#FFFFFF' | '#000000';
  /** The divider above the navigation bar takes the bar's own colour. */
  navigationBarDividerColor: '#FFFFFF' | '#000000';
};

const style = (statusBarIcons: 'dark' | 'light', nav: '#FFFFFF' | '#000000'): SystemBarStyle => ({
  statusBarIcons,
  navigationBarColor: nav,
  navigationBarDividerColor: nav,
});

/** The named system-bar styles of the app's screens; a screen applies one with `SystemBars`. */
export const AppUIOverlay = {
  statusDarkNavigationLight: style('dark', '#FFFFFF'),
  statusLightNavigationLight: style('light', '#FFFFFF'),
  statusLightNavigationDark: style('light', '#000000'),
  statusDarkNavigationDark: style('dark', '#000000'),
  statusDiaryStyle: style('dark', '#FFFFFF'),
} as const;
