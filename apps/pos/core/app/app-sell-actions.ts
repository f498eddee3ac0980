import { giftReceiptForLastSale, loadQuoteIntoCart, showReceiptsSheet } from '../../receipts/screens';
import type { SellScreenActions } from '../../selling/screens/sell-screen-actions';

/** The receipts subsystem's screens the selling screen opens. */
export const APP_SELL_ACTIONS: SellScreenActions = {
  receiptsSheet: showReceiptsSheet,
  quote: loadQuoteIntoCart,
  giftReceipt: giftReceiptForLastSale,
};
