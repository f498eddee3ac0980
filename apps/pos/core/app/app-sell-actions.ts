/*
 * Gives the selling screen its way into receipts and prepaid payments without importing those
 * subsystems itself; most entries pass a function on, and the last two fix one argument.
 */
import { PrepaidKind } from '../../payments';
import { showPrepaidDialog } from '../../payments/screens';
import { giftReceiptForLastSale, loadQuoteIntoCart, showReceiptsSheet } from '../../receipts/screens';
import type { SellScreenActions } from '../../selling/screens/sell-screen-actions';

/** The receipts and payments subsystems' screens the selling screen opens. */
export const APP_SELL_ACTIONS: SellScreenActions = {
  receiptsSheet: showReceiptsSheet,
  quote: loadQuoteIntoCart,
  giftReceipt: giftReceiptForLastSale,
  // Gift cards and wallet top-ups share one dialog; only the kind passed to it differs.
  giftCard: (context, printService) => showPrepaidDialog(context, PrepaidKind.giftCard, printService),
  walletTopUp: (context, printService) => showPrepaidDialog(context, PrepaidKind.walletTopup, printService),
};
