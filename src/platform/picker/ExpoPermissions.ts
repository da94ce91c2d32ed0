/*
 * Turns expo-media-library's permission response into the app's own states. Checking and prompting
 * take the same arguments and share `stateOf`, so they read a response alike.
 */
import { getPermissionsAsync, requestPermissionsAsync, type PermissionResponse } from 'expo-media-library';

import type { PermissionKind, PermissionState, Permissions } from './Permissions';

/**
 * Android: expo-media-library's prompt. Below SDK 33 it asks READ_EXTERNAL_STORAGE whatever the
 * kind; from 33 on, `photos` names the picture and video permissions.
 */
export class ExpoPermissions implements Permissions {
  /**
   * The `false` is the library's write-only flag: read access is wanted too.
   */
  async status(kind: PermissionKind): Promise<PermissionState> {
    return stateOf(await getPermissionsAsync(false, granular(kind)));
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    return stateOf(await requestPermissionsAsync(false, granular(kind)));
  }
}

function granular(kind: PermissionKind): ('photo' | 'video')[] | undefined {
  return kind === 'photos' ? ['photo', 'video'] : undefined;
}

export function stateOf(response: PermissionResponse): PermissionState {
  // Limited access also arrives as granted, so it has to be told apart before the refusals below.
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (response.status === 'undetermined') return 'undetermined';
  return response.canAskAgain ? 'denied' : 'blocked';
}
