import type { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import type { StaffSession } from '../../core/device/staff-session';
import type { BusinessNow } from '../../core/text/business-time';
import type { Customer, Payment, SaleAttempt, Tender } from '../../payments';
import type { Cart } from '../cart/cart';
import type { CartSummary } from '../cart/cart-summary';
import type { AppliedPromotion } from '../promotions/applied-promotion';

/** What `finishSale` captures before the transaction, for its body to build the sale from. */
export interface SaleContext {
  readonly cart: Cart;
  readonly summary: CartSummary;
  readonly customer: Customer | null;
  readonly session: StaffSession;
  readonly shift: { readonly localId: string; readonly serverId?: string };
  readonly moment: BusinessNow;
  readonly payments: readonly Payment[];
  readonly tip: Decimal | null;
  readonly note: string | null;
  readonly change: Decimal;
  readonly settled: readonly Tender[];
  /** Applied promotions with an amount above zero, in the promotion state's order. */
  readonly promotions: readonly AppliedPromotion[];
  readonly standard: boolean;
  readonly postOnline: boolean;
  /** This sale's attempt: its key goes on the outbox row and the direct post. */
  readonly attempt: SaleAttempt;
  readonly extras: JsonObject;
}
