import { services } from '../../../platform';

const FOUR_DIGITS = /^\d{4}$/;

export type PasswordCheck = 'match' | 'mismatch';

/**
 * The teen-mode password is kept as "salt:hex", the SHA-256 of salt + ":" + the digits, with a
 * fresh random salt each time one is set. Four digits are only 10,000 guesses, so the digest
 * keeps the digits off the disk; the wrong-entry limit is what stops guessing on the device.
 */
export const TeenModePassword = {
  isFourDigits(text: string): boolean {
    return FOUR_DIGITS.test(text);
  },

  /** A value written before digests: the digits themselves. */
  isPlain(stored: string): boolean {
    return FOUR_DIGITS.test(stored);
  },

  async storedForm(digits: string): Promise<string> {
    const salt = services().randomIds.uuid().replace(/-/g, '');
    return `${salt}:${await digestOf(salt, digits)}`;
  },

  async check(stored: string, digits: string): Promise<PasswordCheck> {
    if (TeenModePassword.isPlain(stored)) return stored === digits ? 'match' : 'mismatch';
    const sep = stored.indexOf(':');
    if (sep <= 0 || !FOUR_DIGITS.test(digits)) return 'mismatch';
    const hex = await digestOf(stored.slice(0, sep), digits);
    return hex === stored.slice(sep + 1) ? 'match' : 'mismatch';
  },
};

function digestOf(salt: string, digits: string): Promise<string> {
  return services().digest.sha256Hex(`${salt}:${digits}`);
}
