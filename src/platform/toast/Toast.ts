/**
 * Contract for showing a short message, with an optional position that InAppToast defaults to
 * 'top'.
 */
export type ToastPosition = 'top' | 'center';

export interface Toast {
  show(message: string, position?: ToastPosition): void;
}
