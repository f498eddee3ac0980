import { showOnboardDialog } from '../../einvoice/screens';
import { CustomerCard, showCustomerPicker } from '../../payments/screens';
import { openScaleWeightDialog, PRINTING_VIEWS, RECEIPT_VIEWS, scanWithCamera } from '../../printing/screens';
import { showSendReceiptDialog } from '../../receipts/screens';
import { SaleCompleteView } from '../../selling/screens';
import { showDrawerOperations, showPunchDialog, showSupervisorApprovalDialog } from '../../staff/screens';
import type { ViewDialogs } from '../ui/view-dialogs';

/** The subsystems' dialogs that the root hands to core's views. */
export const APP_VIEW_DIALOGS: ViewDialogs = {
  punch: showPunchDialog,
  drawer: showDrawerOperations,
  onboard: showOnboardDialog,
  printing: PRINTING_VIEWS,
  saleComplete: SaleCompleteView,
  sendReceipt: showSendReceiptDialog,
  receiptViews: RECEIPT_VIEWS,
  supervisorApproval: showSupervisorApprovalDialog,
  scaleWeight: openScaleWeightDialog,
  customerPicker: showCustomerPicker,
  customerCard: CustomerCard,
  scanWithCamera,
};
