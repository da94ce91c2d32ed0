import { Nav } from '../../utils';
import { HostStoreKeys } from '../db/HostStoreKeys';
import { SharedPreferencesManager } from '../db/SharedPreferencesManager';

import { AgreementDialog } from './dialogs/AgreementSheet';
import { CenterAgreement } from './dialogs/CenterAgreementDialog';
import { ShareDialog } from './dialogs/ShareSheet';
import { TeenModeReminder } from './dialogs/TeenModeReminderSheet';

export const DialogUtil = {
  /** The centred agreement dialog: true for confirm, false for dismiss. It closes itself. */
  showCenterAgreementDialog(title: string, confirmText: string, dismissText: string): Promise<boolean> {
    return CenterAgreement.open({ title, confirmText, dismissText });
  },

  /** The login page's agreement sheet; `agree` runs after it closes. */
  showPrivacyPolicyDialog(agree: () => void): void {
    void AgreementDialog.open().then((agreed) => agreed && agree());
  },

  /** The teen-mode reminder sheet: it opens the teen-mode page or stops the reminder. */
  showBottomTweenDialog(): void {
    void TeenModeReminder.open().then(async (choice) => {
      if (choice === 'open') Nav.push('/me/teenmodepage');
      else if (choice === 'ignore') {
        await SharedPreferencesManager.instance.setBool(HostStoreKeys.ignoreTeenModeDialog, true);
      }
    });
  },

  /** The share sheet; `onTarget` gets the chosen target's index (0 WeChat … 3 Weibo). */
  showBottomShareDialog(onTarget: (index: number) => void): void {
    void ShareDialog.open().then((choice) => choice !== 'cancelled' && onTarget(choice));
  },
};
