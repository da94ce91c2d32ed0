/*
 * Checks the mobile number rule at its edges, and the clipboard copy with its toast on in-memory
 * services.
 */
import { installMemoryServices } from '../../platform/testing';

import { NumUtil, StringUtil } from './StringUtil';

describe('NumUtil.isValidPhoneNumber', () => {
  // Each refused text breaks one rule: second digit 2, ten digits, twelve digits, first digit 2, a
  // letter, a leading space.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
  ])('%j → %s', (text, ok) => {
    expect(NumUtil.isValidPhoneNumber(text)).toBe(ok);
  });
});

describe('StringUtil.copyToClipboard', () => {
  it('copies the service address and toasts "copy"', async () => {
    const mem = installMemoryServices();
    await StringUtil.copyToClipboard();
    expect(mem.clipboard.text).toBe('service@zorvan.example');
    expect(mem.toast.history.at(-1)?.message).toBe('copy');
  });
});
