/*
 * Connects the price check flow to real dialogs. priceCheck decides the order of the steps, and
 * this function supplies what it calls: asking for the code, showing the price, showing branch
 * stock and raising a toast, bound to one screen's context.
 */
import type { UiContext } from '../../core/text/ui-context';
import type { UiActionContext } from '../../core/ui/run-ui-action';
import type { BranchStockHost } from '../lookup/fetch-branch-stock';
import { type PriceCheckHost, priceCheck } from '../lookup/price-check';
import { showBranchStock } from './branch-stock-dialog';
import { askPriceCheckCode, showPriceCheck } from './price-check-dialogs';

/** The price check on a screen: its dialogs, the stock lookup and the toast. */
export function runPriceCheck(
  context: UiActionContext,
  ui: UiContext,
  host: PriceCheckHost & BranchStockHost,
  showToast: (message: string) => void,
): Promise<void> {
  return priceCheck(host, {
    ui,
    // A getter, so each read asks the context again; a plain value would stay as it was at the
    // start, even after the screen has closed during a dialog.
    get mounted() {
      return context.isMounted();
    },
    askCode: () => askPriceCheckCode(context),
    showPrice: (product, otherBranches) => showPriceCheck(context, product, otherBranches),
    showBranchStock: (product) => showBranchStock(context, ui, host, product),
    showToast,
  });
}
