import type { JsonObject } from '../../core/base/json-value';
import type { Payment, SaleResult } from '../../payments';
import type { FinishSaleOptions } from '../../selling';

/** What checkout and settlement use of the POS controller; stand-ins in tests may leave some out. */
export interface SettlementHost {
  readonly shift?: { readonly status: string } | null;
  readonly posSettings?: JsonObject;
  /** The shop's one sale commit. */
  finishSale?(payments: readonly Payment[], options?: FinishSaleOptions): Promise<SaleResult>;
}
