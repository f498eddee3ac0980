import { PosError } from '../../core/errors/pos-error';
import type { Customer } from '../../payments';
import { standardBuyerId } from './sale-check-errors';

export interface StandardBuyerHost {
  readonly cart: { readonly customer: Customer | null };
  readonly online: boolean;
}

/** A standard invoice needs a business buyer with a VAT number or CR, and the server. */
export function checkStandardBuyer(host: StandardBuyerHost): void {
  const customer = host.cart.customer;
  if (customer === null) throw PosError.fromCode('pos.standard_needs_customer');
  if (!customer.canTakeStandardInvoice) throw standardBuyerId(customer);
  if (!host.online) throw PosError.fromCode('pos.standard_online_only');
}
