import { getSettings } from '../../platform';
import { urlTable } from '../../utils';

/** Application-server endpoints of the host. */
export const ApiUrl = urlTable(() => getSettings().appServerBaseUrl, {
  loginUrl: '/api/v1/auth/login',
  getSmsCode: '/api/v1/auth/sms/send',
  cancelAccount: '/api/v1/auth/delete-account',
  getUserInfo: '/api/v1/user/me',
  updateUserInfo: '/api/v1/user/info',
  uploadAvatar: '/api/v1/file/upload/avatar',
  uploadLog: '/api/v1/file/upload/log',
  report: '/api/v1/report',
});
