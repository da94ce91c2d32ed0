/*
 * Hashes text through expo-crypto, asking for hex output because callers of `Digest` expect 64 hex
 * digits.
 */
import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

import type { Digest } from './Digest';

export class ExpoDigest implements Digest {
  sha256Hex(text: string): Promise<string> {
    return digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX });
  }
}
