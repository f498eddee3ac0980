import { showGiftCardDialog } from '../../payments/screens';
import { scanWithCamera } from '../../printing/screens';
import type { RefundScreenDialogs } from '../../receipts/screens';
import { showSupervisorApprovalDialog } from '../../staff/screens';

/** The other subsystems' dialogs the refund screen opens. */
export const APP_REFUND_DIALOGS: RefundScreenDialogs = {
  supervisorApproval: showSupervisorApprovalDialog,
  giftCard: showGiftCardDialog,
  scanWithCamera,
};
