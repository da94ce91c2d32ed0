import { Nav } from '../app/navigation';

import {
  CENTER_AGREEMENT_ROUTE,
  closeCenterAgreementDialog,
  type CenterAgreementCallbacks,
  type CenterAgreementParams,
} from './dialogs/CenterAgreementDialog';
import { DialogRequests } from './dialogs/dialogRequests';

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
};
