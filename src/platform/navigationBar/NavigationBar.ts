/** Colour of the navigation bar's buttons: dark buttons over a light bar, light ones over a dark bar. */
export type NavigationBarButtons = 'light' | 'dark';

/**
 * The system navigation bar. The app draws edge to edge, so the bar itself is see-through: a
 * screen paints the area of the bottom inset in the bar's colour and only chooses the buttons.
 */
export interface NavigationBar {
  setButtonStyle(buttons: NavigationBarButtons): void;
}

export class MemoryNavigationBar implements NavigationBar {
  buttons: NavigationBarButtons | undefined;

  setButtonStyle(buttons: NavigationBarButtons): void {
    this.buttons = buttons;
  }
}
