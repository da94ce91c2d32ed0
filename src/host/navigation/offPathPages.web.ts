import type * as OnAndroid from './offPathPages';
import { lazyPage } from '../../utils';

// The browser preview's twin of offPathPages.ts: Metro puts each `import()` in a chunk of its
// own, fetched the first time the page is built, so none of these weighs on the first paint.
export const VideoCombinePage = lazyPage(() =>
  import('../pages/combine/VideoCombinePage').then((m) => m.VideoCombinePage),
);
export const Login = lazyPage(() => import('../pages/login/Login').then((m) => m.Login));
export const PublicWebviewPage = lazyPage(() =>
  import('../pages/login/PublicWebviewPage').then((m) => m.PublicWebviewPage),
);
export const ProfilePage = lazyPage(() => import('../pages/profile/ProfilePage').then((m) => m.ProfilePage));
export const ReportView = lazyPage(() => import('../pages/report/ReportView').then((m) => m.ReportView));
export const AboutUsPage = lazyPage(() => import('../pages/settings/AboutUsPage').then((m) => m.AboutUsPage));
export const AccountSecurityPage = lazyPage(() =>
  import('../pages/settings/AccountSecurityPage').then((m) => m.AccountSecurityPage),
);
export const CancelAccountPage = lazyPage(() =>
  import('../pages/settings/CancelAccountPage').then((m) => m.CancelAccountPage),
);
export const CustomerServiceEmail = lazyPage(() =>
  import('../pages/settings/CustomerServiceEmail').then((m) => m.CustomerServiceEmail),
);
export const SettingsPage = lazyPage(() =>
  import('../pages/settings/SettingsPage').then((m) => m.SettingsPage),
);
export const SystemSettingsPage = lazyPage(() =>
  import('../pages/settings/SystemSettingsPage').then((m) => m.SystemSettingsPage),
);
export const TeenModePage = lazyPage(() =>
  import('../pages/teenmode/TeenModePage').then((m) => m.TeenModePage),
);
export const TeenModePwdPage = lazyPage(() =>
  import('../pages/teenmode/TeenModePwdPage').then((m) => m.TeenModePwdPage),
);
export const TeenModePwdConfirmPage = lazyPage(() =>
  import('../pages/teenmode/TeenModePwdPage').then((m) => m.TeenModePwdConfirmPage),
);

/** Callers are type-checked against the Android list only: this fails to compile when a name is missing here. */
export type SameNamesAsAndroid = Pick<typeof import('./offPathPages.web'), keyof typeof OnAndroid>;
