export type AppState = 'active' | 'background' | 'inactive';

export interface AppLifecycle {
  /**
   * Leaves the app (refused privacy agreement). Android only moves the task to the back: the JS
   * state lives on, and the user's return arrives as an 'active' state change.
   */
  exit(code: number): void;
  onStateChange(listener: (state: AppState) => void): () => void;
  /** Fires where the app cannot leave the screen (the browser): listeners draw a closed screen. */
  onExit(listener: (code: number) => void): () => void;
}
