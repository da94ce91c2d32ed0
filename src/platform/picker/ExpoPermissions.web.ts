import type { PermissionKind, PermissionState, Permissions } from './Permissions';

/**
 * Browser preview: a file input needs no permission. expo-media-library is not imported here: its
 * root module throws at load time in the browser ("Cannot find native module").
 */
export class ExpoPermissions implements Permissions {
  async status(_kind: PermissionKind): Promise<PermissionState> {
    return 'granted';
  }

  async request(_kind: PermissionKind): Promise<PermissionState> {
    return 'granted';
  }
}
