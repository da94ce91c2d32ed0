/**
 * `storage`: READ_EXTERNAL_STORAGE (Android up to 12, SDK 32); `photos`: the Android 13+ media
 * permissions for pictures and videos. Which one applies is the caller's rule (by SDK level).
 */
export type PermissionKind = 'storage' | 'photos';

/**
 * `undetermined`: never asked; `denied`: refused, may be asked again; `blocked`: refused for good
 * (only the system settings can change it); `limited`: Android 14's access to chosen items only.
 */
export type PermissionState = 'granted' | 'limited' | 'undetermined' | 'denied' | 'blocked';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Shows the system prompt where it may still be shown; answers the state after it. */
  request(kind: PermissionKind): Promise<PermissionState>;
}

/** Tests: `states` is what the device holds; `answers` is what the next prompt of a kind ends in. */
export class MemoryPermissions implements Permissions {
  readonly states: Record<PermissionKind, PermissionState> = { storage: 'granted', photos: 'granted' };
  readonly answers: Partial<Record<PermissionKind, PermissionState>> = {};
  readonly requested: PermissionKind[] = [];

  async status(kind: PermissionKind): Promise<PermissionState> {
    return this.states[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    this.requested.push(kind);
    const state = this.states[kind];
    if (state === 'undetermined' || state === 'denied') this.states[kind] = this.answers[kind] ?? 'denied';
    return this.states[kind];
  }
}
