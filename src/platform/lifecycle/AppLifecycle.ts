export type AppState = 'active' | 'background' | 'inactive';

export interface AppLifecycle {
  /** Ends the app (refused privacy agreement). */
  exit(code: number): void;
  onStateChange(listener: (state: AppState) => void): () => void;
  /** The browser cannot close itself: the preview draws a closed screen instead. */
  onExit(listener: (code: number) => void): () => void;
}
