import { businessDate } from '../../core/text/business-time';
import type { Batch, Product } from './catalog-records';
import { firstSellableBatch, type LocalCatalog } from './local-catalog';

/** What picking the batch to sell needs of the POS controller. */
export interface BatchToSellHost {
  readonly catalog: LocalCatalog;
  /** The device clock; the business date is taken at +03:00 from it. */
  clock(): Date;
}

/** The earliest batch of the product still sellable on today's business date. */
export function batchToSell(host: BatchToSellHost, product: Product): Batch | undefined {
  return firstSellableBatch(host.catalog, product.id, businessDate(host.clock()));
}
