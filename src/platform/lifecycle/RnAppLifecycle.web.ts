import { RnAppLifecycleBase } from './RnAppLifecycleBase';

/** The browser cannot end itself: listeners draw the closed screen instead. */
export class RnAppLifecycle extends RnAppLifecycleBase {
  override exit(code: number): void {
    this.exitListeners.forEach((l) => l(code));
  }
}
