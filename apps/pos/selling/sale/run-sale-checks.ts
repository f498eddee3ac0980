import { Decimal } from '../../core/base/decimal';
import type { DeviceRecord } from '../../core/device/device-record';
import { hasPermission, permissionSetAllows, type StaffSession } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import type { DbWriter } from '../../core/storage/db-writer';
import { businessDate } from '../../core/text/business-time';
import type { Payment } from '../../payments';
import { isCreditTender } from '../../payments';
import type { Cart } from '../cart/cart';
import type { CartLine } from '../cart/cart-line';
import type { CartSummary } from '../cart/cart-summary';
import type { LocalCatalog } from '../catalog/local-catalog';
import { checkMinPrice } from './check-min-price';
import { trimmedSerials } from './check-serials';
import { checkStandardBuyer } from './check-standard-buyer';
import { creditNeedsCustomer, linesRequired } from './sale-check-errors';
import { soldSerials } from './sold-serials';
import { validateSaleLine } from './validate-sale-line';

/** What the sale checks read of the POS controller; none of them writes. */
export interface SaleCheckHost {
  readonly db: Pick<DbWriter, 'kvGet'>;
  readonly device: DeviceRecord | null;
  readonly session: StaffSession | null;
  readonly shift: { readonly status: string } | null;
  readonly cart: Cart;
  readonly catalog: LocalCatalog;
  readonly online: boolean;
  readonly clock: () => Date;
  requireTrustedClock(): Promise<void>;
}

/** The serials of the same product on every other line, so one piece is never sold twice. */
function otherLinesSerials(lines: readonly CartLine[], index: number): Set<string> {
  const line = lines[index];
  const others = new Set<string>();
  for (const [i, other] of lines.entries()) {
    if (i === index || other.productId === null || other.productId !== line?.productId) continue;
    for (const s of trimmedSerials(other)) others.add(s);
  }
  return others;
}

/**
 * The checks before a sale's transaction, in their fixed order; the first failure is thrown.
 * Gives the cart's totals as the checks priced them, so the sale is not priced twice.
 */
export async function runSaleChecks(
  host: SaleCheckHost,
  payments: readonly Payment[],
  tip: Decimal | null = null,
): Promise<CartSummary> {
  if (host.device === null) throw PosError.fromCode('device.invalid');
  const session = host.session;
  if (session === null) throw PosError.fromCode('auth.session_expired');
  if (host.shift === null || host.shift.status !== 'open') throw PosError.fromCode('shift.not_found');
  const { cart } = host;
  if (cart.lines.length === 0) throw linesRequired();
  await host.requireTrustedClock();
  // Nothing due commits with no payments; anything due needs one.
  const summary = cart.totals();
  const payable = Decimal.parse(summary.totals.payable);
  if (payments.length === 0 && (payable.isPositive() || tip !== null)) {
    throw PosError.fromCode('pos.payment_required');
  }
  if (payments.some((p) => isCreditTender(p.method))) {
    if (cart.customer === null) throw creditNeedsCustomer();
    if (!hasPermission(session, 'pos.credit_sale')) throw PosError.fromCode('perm.denied');
  }
  const today = businessDate(host.clock());
  const sold = soldSerials(host);
  const mayOverride = session.isOwner || permissionSetAllows(session.permissions, 'sales.price_override');
  for (const [i, line] of cart.lines.entries()) {
    const error =
      validateSaleLine(line, host.catalog, today, host.online, sold, otherLinesSerials(cart.lines, i)) ??
      checkMinPrice(line, mayOverride);
    if (error !== null) throw error;
  }
  if (cart.invoiceSubtype === 'standard') checkStandardBuyer(host);
  return summary;
}
