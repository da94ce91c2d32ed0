import { AppState as RnAppState, BackHandler } from 'react-native';

import type { AppLifecycle, AppState } from './AppLifecycle';

export class RnAppLifecycleBase implements AppLifecycle {
  protected exitListeners = new Set<(code: number) => void>();

  /**
   * The system's default back action: on Android 12+ (and in Expo's activity on older versions)
   * it moves the task to the back, so the JS keeps running and nothing is drawn here.
   */
  exit(_code: number): void {
    BackHandler.exitApp();
  }

  onStateChange(listener: (state: AppState) => void): () => void {
    const sub = RnAppState.addEventListener('change', (s) => {
      if (s === 'active' || s === 'background' || s === 'inactive') listener(s);
    });
    return () => sub.remove();
  }

  onExit(listener: (code: number) => void): () => void {
    this.exitListeners.add(listener);
    return () => this.exitListeners.delete(listener);
  }
}
