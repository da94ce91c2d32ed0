import { NavigationBar as ExpoBar } from 'expo-navigation-bar';

import type { NavigationBar, NavigationBarButtons } from './NavigationBar';

/** Android. The library names the bar, not the buttons: its "light" bar has dark buttons. */
export class ExpoNavigationBar implements NavigationBar {
  setButtonStyle(buttons: NavigationBarButtons): void {
    ExpoBar.setStyle(buttons === 'dark' ? 'light' : 'dark');
  }
}
