import type { ZvContext } from '@zelvar/zv_ui';
import type { CardPaymentContext } from '../terminal/take-card-payment';
import { promptApprovalCode } from './prompt-approval-code';
import { terminalTimeoutDialog } from './terminal-timeout-dialog';

/** The card payment's dialogs on a screen; mounted tells whether that screen is still shown. */
export function cardPaymentContext(context: ZvContext, mounted: () => boolean): CardPaymentContext {
  return {
    tr: (ar, en) => context.locale.tr(ar, en),
    mounted,
    promptApprovalCode: (amount) => promptApprovalCode(context, amount),
    terminalTimeoutDialog: (message, manual) => terminalTimeoutDialog(context, message, manual),
  };
}
