/*
 * Plays the system's lifecycle in memory: exit records its code, then either reports a move to the
 * background or calls the exit listeners, and emit sends a state by hand.
 */
import type { AppLifecycle, AppState } from './AppLifecycle';

export class MemoryAppLifecycle implements AppLifecycle {
  exitCode: number | undefined;
  /** true: exit leaves as Android does (to the background); false: stays on screen as the browser. */
  leavesOnExit = false;
  private stateListeners = new Set<(s: AppState) => void>();
  private exitListeners = new Set<(code: number) => void>();

  exit(code: number): void {
    this.exitCode = code;
    if (this.leavesOnExit) this.emit('background');
    else this.exitListeners.forEach((l) => l(code));
  }

  onStateChange(listener: (state: AppState) => void): () => void {
    // A Set holds a function once: added twice, it is called once per state, and one removal ends
    // it.
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onExit(listener: (code: number) => void): () => void {
    this.exitListeners.add(listener);
    return () => this.exitListeners.delete(listener);
  }

  emit(state: AppState): void {
    this.stateListeners.forEach((l) => l(state));
  }
}
