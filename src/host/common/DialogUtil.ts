import { DialogRequests, Nav } from '../../utils';

import {
  CENTER_AGREEMENT_ROUTE,
  closeCenterAgreementDialog,
  type CenterAgreementCallbacks,
  type CenterAgreementParams,
} from './dialogs/CenterAgreementDialog';
import { AGREEMENT_SHEET_ROUTE } from './dialogs/AgreementSheet';
import { SHARE_SHEET_ROUTE } from './dialogs/ShareSheet';
import { TEEN_MODE_REMINDER_ROUTE } from './dialogs/TeenModeReminderSheet';

export const DialogUtil = {
  /** The centred agreement dialog; the actions decide when it closes (`closeTopDialog`). */
  showCenterAgreementDialog(
    title: string,
    confirmText: string,
    dismissText: string,
    onConfirm: () => void,
    onDismiss: () => void,
  ): void {
    const requestId = DialogRequests.add<CenterAgreementCallbacks>({ onConfirm, onDismiss });
    const params: CenterAgreementParams = { requestId, title, confirmText, dismissText };
    Nav.push(CENTER_AGREEMENT_ROUTE, params);
  },

  closeCenterAgreementDialog,

  /** The login page's agreement sheet; `agree` runs after it closes. */
  showPrivacyPolicyDialog(agree: () => void): void {
    Nav.push(AGREEMENT_SHEET_ROUTE, { requestId: DialogRequests.add(agree) });
  },

  /** The teen-mode reminder sheet. */
  showBottomTweenDialog(): void {
    Nav.push(TEEN_MODE_REMINDER_ROUTE);
  },

  /** The share sheet; `onTarget` gets the chosen target's index (0 WeChat … 3 Weibo). */
  showBottomShareDialog(onTarget: (index: number) => void): void {
    Nav.push(SHARE_SHEET_ROUTE, { requestId: DialogRequests.add(onTarget) });
  },
};
