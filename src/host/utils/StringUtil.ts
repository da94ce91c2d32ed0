import { getSettings, services } from '../../platform';
import { ToastUtil } from '../../utils';
import { tr } from '../app/tr';

export const StringUtil = {
  /** Copies the customer-service address and says so. */
  async copyToClipboard(): Promise<void> {
    await services().clipboard.setText(getSettings().serviceEmail);
    ToastUtil.showToast(tr('copy'));
  },
};

export const NumUtil = {
  /** A mainland-China mobile number: 11 digits, "1" then 3–9. */
  isValidPhoneNumber(text: string): boolean {
    return /^[1][3-9][0-9]{9}$/.test(text);
  },
};
