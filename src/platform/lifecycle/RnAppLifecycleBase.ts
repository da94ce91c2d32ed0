import { AppState as RnAppState, BackHandler } from 'react-native';

import type { AppLifecycle, AppState } from './AppLifecycle';

export class RnAppLifecycleBase implements AppLifecycle {
  protected exitListeners = new Set<(code: number) => void>();

  exit(code: number): void {
    this.exitListeners.forEach((l) => l(code));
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
