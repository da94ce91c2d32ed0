import type { NavigationBar, NavigationBarButtons } from './NavigationBar';

/** A browser has no navigation bar. */
export class ExpoNavigationBar implements NavigationBar {
  setButtonStyle(_buttons: NavigationBarButtons): void {}
}
