import type { ZvContext } from '@zelvar/zv_ui';
import type { CartLine } from '../cart/cart-line';
import { type DiscountHost, openDiscount } from '../discounts/discount-flow';
import { showDiscountDialog } from './discount-dialog';

/** The supervisor PIN dialog for a permission and reason: the approver's user id, or null. */
export type AskSupervisor = (permission: string, reason: string) => Promise<string | null>;

/**
 * The selling screen's discount, for the line or the order; true when one was applied or
 * removed. Without a supervisor dialog, a step that needs one is abandoned.
 */
export function openSellDiscount(
  context: ZvContext,
  host: DiscountHost,
  supervisor: AskSupervisor | undefined,
  isMounted: () => boolean,
  line?: CartLine,
): Promise<boolean> {
  const live = <T>(value: T | null): T | null => (isMounted() ? value : null);
  return openDiscount(
    host,
    {
      tr: (ar, en) => context.locale.tr(ar, en),
      discount: async (base, isLine) => live(await showDiscountDialog(context, base, isLine)),
      supervisor: async (permission, reason) =>
        supervisor === undefined ? null : live(await supervisor(permission, reason)),
    },
    line,
  );
}
