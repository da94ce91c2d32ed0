import type { Toast, ToastPosition } from './Toast';

export type ShownToast = { id: number; message: string; position: ToastPosition };

type Listener = (toast: ShownToast) => void;

/**
 * Android ignores native toast placement since API 30, so toasts are drawn by the app itself
 * (`ToastHost`), on Android and in the browser alike. This is the channel between the two.
 */
export class InAppToast implements Toast {
  private listeners = new Set<Listener>();
  private nextId = 1;
  readonly history: ShownToast[] = [];

  show(message: string, position: ToastPosition = 'top'): void {
    const toast = { id: this.nextId++, message, position };
    this.history.push(toast);
    if (this.history.length > 50) this.history.shift();
    this.listeners.forEach((l) => l(toast));
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
