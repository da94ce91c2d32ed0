import { RnAppLifecycle as NativeLifecycle } from './RnAppLifecycle';

export class RnAppLifecycle extends NativeLifecycle {
  override exit(code: number): void {
    this.exitListeners.forEach((l) => l(code));
  }
}
