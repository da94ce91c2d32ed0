import { defineDialog } from '../../utils';

/**
 * "/login" opened to be answered: true once signed in, false when it is left any other way.
 * It is also an ordinary page (standalone), which then answers nobody.
 */
export const LoginRequest = defineDialog<void, boolean>({
  name: '/login',
  dismissed: false,
  standalone: true,
});
