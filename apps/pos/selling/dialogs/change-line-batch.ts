import type { ZvContext } from '@zelvar/zv_ui';
import { cartChanged } from '../cart/cart-changed';
import { CartLine } from '../cart/cart-line';
import { pickBatch } from './pick-batch';
import type { SellDialogsHost } from './sell-dialogs-host';

/** Moves the line to another batch of its product; an undated batch leaves it without expiry. */
export async function changeLineBatch(
  context: ZvContext,
  host: SellDialogsHost,
  line: CartLine,
): Promise<void> {
  const product = line.productId === null ? undefined : host.catalog.productById(line.productId);
  if (product === undefined) return;
  const batch = await pickBatch(context, host.catalog, host.clock(), product, line.batchId ?? undefined);
  const current = host.cart.lineByKey(line.key);
  if (batch === undefined || current === undefined) return;
  // copyWith keeps a field it is not given: the expiry is written whole so it can be cleared.
  host.cart.replaceLine(
    new CartLine({
      ...current,
      batchId: batch.id,
      batchCode: batch.code,
      batchExpiry: batch.expiryDate ?? null,
    }),
  );
  cartChanged(host);
}
