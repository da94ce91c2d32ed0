import { services, type ToastPosition } from '../platform';

/** Short toast, at the top unless the centre is asked for. */
export const ToastUtil = {
  showToast(message: string, gravity: ToastPosition = 'top'): void {
    services().toast.show(message, gravity);
  },
};
