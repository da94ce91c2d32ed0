import { getRandomBytes } from 'expo-crypto';

import { uuidFromBytes, type RandomIds } from './RandomIds';

/** crypto.randomUUID exists only in secure contexts; the preview may be opened over plain http. */
export class ExpoRandomIds implements RandomIds {
  uuid(): string {
    return uuidFromBytes(getRandomBytes(16));
  }
}
