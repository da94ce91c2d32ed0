// Pages off the first path (launch, home). Android's bundle holds every module anyway, so they
// are plain imports here; the browser preview loads each on first use (offPathPages.web.ts).
export { VideoCombinePage } from '../pages/combine/VideoCombinePage';
export { Login } from '../pages/login/Login';
export { PublicWebviewPage } from '../pages/login/PublicWebviewPage';
export { ProfilePage } from '../pages/profile/ProfilePage';
export { ReportView } from '../pages/report/ReportView';
export { AboutUsPage } from '../pages/settings/AboutUsPage';
export { AccountSecurityPage } from '../pages/settings/AccountSecurityPage';
export { CancelAccountPage } from '../pages/settings/CancelAccountPage';
export { CustomerServiceEmail } from '../pages/settings/CustomerServiceEmail';
export { SettingsPage } from '../pages/settings/SettingsPage';
export { SystemSettingsPage } from '../pages/settings/SystemSettingsPage';
export { TeenModePage } from '../pages/teenmode/TeenModePage';
export { TeenModePwdConfirmPage, TeenModePwdPage } from '../pages/teenmode/TeenModePwdPage';
