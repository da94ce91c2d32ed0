import { Nav } from '../../utils';

// The login page answers its caller through this map: a route cannot carry a callback.
const pending = new Map<string, (ok: boolean) => void>();
let next = 1;

export const LoginRequest = {
  /** Opens "/login" and resolves with the page's result (false when it is left any other way). */
  open(): Promise<boolean> {
    const requestId = `login-${next++}`;
    return new Promise((resolve) => {
      pending.set(requestId, resolve);
      Nav.push('/login', { requestId });
    });
  },

  /** Called once by the login page as it closes. */
  settle(requestId: string | undefined, ok: boolean): void {
    if (!requestId) return;
    pending.get(requestId)?.(ok);
    pending.delete(requestId);
  },
};
