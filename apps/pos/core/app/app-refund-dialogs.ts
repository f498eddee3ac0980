import { showGiftCardDialog } from '../../payments/screens';
import type { RefundScreenDialogs } from '../../receipts/screens';
import { scanWithCamera } from '../../selling/screens/sell-stand-ins';
import { showSupervisorApprovalDialog } from '../../staff/screens';

/** The other subsystems' dialogs the refund screen opens. */
export const APP_REFUND_DIALOGS: RefundScreenDialogs = {
  supervisorApproval: showSupervisorApprovalDialog,
  giftCard: showGiftCardDialog,
  scanWithCamera,
};
