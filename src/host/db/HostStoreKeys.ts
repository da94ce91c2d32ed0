/** Every key of the host application's store. */
export const HostStoreKeys = {
  accessToken: 'MY_ACCESS_TOKEN',
  userUuid: 'USER_UUID',
  userInfo: 'USER_INFO',
  privacyDialogShow: 'PRIVACY_DIALOG_SHOW',
  ignoreTeenModeDialog: 'IGNORE_TEEN_MODE_DIALOG',
  teenModeLocalOpen: 'TEEN_MODE_LOCAL_OPEN',
  teenModeLocalPwd: 'TEEN_MODE_LOCAL_PWD',
  /** Wrong teen-mode passwords in a row, and when the wait after too many ends (ms since the epoch). */
  teenModePwdFails: 'TEEN_MODE_PWD_FAILS',
  teenModeLockedUntil: 'TEEN_MODE_LOCKED_UNTIL',
} as const;

/** Keys whose values are secrets: kept in the encrypted store, under the same name. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([HostStoreKeys.accessToken]);
