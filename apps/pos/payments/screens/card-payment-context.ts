import { showErrorToast, type ZvContext } from '@zelvar/zv_ui';
import type { CardPaymentContext } from '../terminal/take-card-payment';
import { promptApprovalCode } from './prompt-approval-code';
import { terminalTimeoutDialog } from './terminal-timeout-dialog';

/** The card payment's dialogs on a screen; mounted tells whether that screen is still shown. */
export function cardPaymentContext(context: ZvContext, mounted: () => boolean): CardPaymentContext {
  return {
    tr: (ar, en) => context.locale.tr(ar, en),
    mounted,
    promptApprovalCode: (amount, signal) => promptApprovalCode(context, amount, signal),
    terminalTimeoutDialog: (message, manual) => terminalTimeoutDialog(context, message, manual),
    // Shown over whatever screen is up by then: the charge stands on the card.
    cardToReverse: (message) => showErrorToast(context, { ar: message, en: message }),
  };
}
