import { Decimal } from '../../core/base/decimal';
import { cartChanged } from '../cart/cart-changed';
import type { CartLine } from '../cart/cart-line';
import type { ScanHit } from '../catalog/barcode-lookup';
import { batchToSell } from '../catalog/batch-to-sell';
import type { Batch, Product, Variant } from '../catalog/catalog-records';
import { installPriceResolver } from '../catalog/install-price-resolver';
import { batchesExpiredText } from './scan-messages';
import type { ScanSellHost } from './scan-sell-host';
import type { SellScreenContext } from './sell-screen-context';

async function variantToSell(
  host: ScanSellHost,
  context: SellScreenContext,
  product: Product,
  hit: ScanHit | undefined,
): Promise<Variant | null | undefined> {
  // An id the catalog does not hold counts as no variant.
  const named = hit?.variantId === undefined ? undefined : host.catalog.variantById(hit.variantId);
  if (named !== undefined) return named;
  if (!host.catalog.needsVariant(product)) return null;
  const chosen = await context.dialogs.pickVariant(context.zv, product);
  return chosen === undefined || !context.mounted ? undefined : chosen;
}

/** The hit's kilograms, else the weight asked for a weighed product; null for "1", none to stop. */
async function quantityToSell(
  context: SellScreenContext,
  product: Product,
  fromHit: Decimal | undefined,
): Promise<Decimal | null | undefined> {
  if (fromHit !== undefined) return fromHit;
  if (!product.isWeighted) return null;
  const weight = await context.dialogs.askWeight(context.zv, product);
  if (weight === undefined || !weight.isPositive() || !context.mounted) return undefined;
  return weight;
}

/** The batch to sell; none to stop (every batch expired), null for a line without a batch. */
function batchOf(host: ScanSellHost, context: SellScreenContext, product: Product): Batch | null | undefined {
  if (!product.isBatchTracked) return null;
  const batch = batchToSell(host, product);
  if (batch !== undefined) return batch;
  // No batch on the device at all: the sale checks decide about the line.
  if (host.catalog.batchesOf(product.id).length === 0) return null;
  context.showToast(batchesExpiredText(context.ui, product));
  return undefined;
}

async function serialsOf(
  context: SellScreenContext,
  product: Product,
  quantity: Decimal | null,
): Promise<string[] | null | undefined> {
  if (!product.isSerialTracked) return null;
  const count = quantity === null ? 1 : Number(quantity.toInt());
  const list = await context.dialogs.showSerialEntry(context.zv, product, count);
  return list === undefined || !context.mounted ? undefined : list;
}

/**
 * Asks what the product still needs (variant, weight, serials, in that order), picks its batch
 * and adds it to the cart; the new or merged line, or none when the sale was abandoned.
 */
export async function sellProduct(
  host: ScanSellHost,
  context: SellScreenContext,
  product: Product,
  hit?: ScanHit,
): Promise<CartLine | undefined> {
  const variant = await variantToSell(host, context, product, hit);
  if (variant === undefined) return undefined;
  const fromHit = hit?.kg === undefined ? undefined : Decimal.parse(hit.kg);
  const quantity = await quantityToSell(context, product, fromHit);
  if (quantity === undefined) return undefined;
  const batch = batchOf(host, context, product);
  if (batch === undefined) return undefined;
  const serials = await serialsOf(context, product, quantity);
  if (serials === undefined) return undefined;
  // The line's unit label is always the Arabic unit name.
  const unitLabel = hit?.unitId === undefined ? undefined : host.catalog.unitLabel(hit.unitId, true);
  installPriceResolver(host);
  const line = host.cart.addProduct(product, {
    variant: variant ?? undefined,
    batch: batch ?? undefined,
    unitLabel,
    weighed: product.isWeighted || (hit?.weighed ?? false),
    price: hit?.price,
    unitId: hit?.unitId,
    serials: serials ?? undefined,
    quantity: quantity ?? undefined,
  });
  cartChanged(host);
  return line;
}
