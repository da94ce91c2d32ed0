/*
 * Takes version-4 ids straight from expo-crypto's `randomUUID`, without formatting bytes itself.
 */
import { randomUUID } from 'expo-crypto';

import type { RandomIds } from './RandomIds';

export class ExpoRandomIds implements RandomIds {
  uuid(): string {
    return randomUUID();
  }
}
