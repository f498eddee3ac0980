import { showErrorToast, type ZvContext } from '@zelvar/zv_ui';
import type { Decimal } from '../../../core/base/decimal';
import { clockProblemTextAr, clockProblemTextEn } from '../../../core/clock/clock-problem-text';
import { PosError } from '../../../core/errors/pos-error';
import type { PosScope } from '../../../core/ui/pos-scope';
import type { UiActionContext } from '../../../core/ui/run-ui-action';
import { runUiAction } from '../../../core/ui/run-ui-action';
import type { PaymentScreenOptions, SaleResult } from '../../../payments';
import type { PrintService } from '../../../printing';
import { cartChanged } from '../../../selling';

/** The shop's payment screen over the cart, handed in by the route table. */
export type ShowOrderPayment = (
  context: ZvContext,
  printService: PrintService,
  options: PaymentScreenOptions,
) => Promise<SaleResult | null>;

type CheckoutPos = ReturnType<typeof PosScope.read>;

/**
 * Pays an order: the order fills the sale cart, the payment screen takes the money and its commit
 * settles the order in the sale's transaction. A payment screen left without a sale empties the
 * cart again, so the order's lines cannot be sold outside it.
 */
export async function checkoutFlow(
  context: UiActionContext,
  pos: CheckoutPos,
  localId: string,
  printService: PrintService,
  showPayment: ShowOrderPayment,
  tip: Decimal | null = null,
): Promise<SaleResult | null> {
  const check = pos.clockCheck;
  if (check.problem !== 'none') {
    showErrorToast(
      context,
      new PosError('pos.clock_blocked', clockProblemTextAr(check), clockProblemTextEn(check)),
    );
    return null;
  }
  const rest = pos.restaurant;
  const ready = await runUiAction(async () => {
    await rest.checkoutOrder(localId);
    return true;
  }, context);
  if (ready !== true || !context.isMounted()) return null;
  const result = await showPayment(context, printService, {
    tip,
    onComplete: (payments, attempt) => rest.settleOrderAfterPayment(localId, payments, tip, attempt),
  });
  if (result === null) {
    pos.cart.clear();
    cartChanged(pos);
  }
  return result;
}
