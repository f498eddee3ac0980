import type { ZvContext } from '@zelvar/zv_ui';
import type { DiscountHost } from '../discounts/discount-flow';
import { recheckOrderDiscount } from '../discounts/recheck-order-discount';
import type { AskSupervisor } from './open-sell-discount';

/**
 * The selling screen's check of the order discount at Pay; true to open the payment screen.
 * Without a supervisor dialog, or once the screen is gone, a discount that needs one stops Pay.
 */
export function recheckSellDiscount(
  context: ZvContext,
  host: DiscountHost,
  supervisor: AskSupervisor | undefined,
  isMounted: () => boolean,
): Promise<boolean> {
  return recheckOrderDiscount(host, {
    tr: (ar, en) => context.locale.tr(ar, en),
    supervisor: async (permission, reason) => {
      if (supervisor === undefined) return null;
      const id = await supervisor(permission, reason);
      return isMounted() ? id : null;
    },
  });
}
