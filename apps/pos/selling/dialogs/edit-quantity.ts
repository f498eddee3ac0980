/*
 * Changes the quantity of a cart line through a numpad and collects the serial numbers a
 * serial-tracked line still lacks. The new quantity goes into the cart first; the line is then
 * read again by its key, and that fresh line decides whether the serial step follows. Both
 * functions call cartChanged after they write to the cart, and a dismissed dialog writes nothing.
 */
import { showNumpadDialog, type ZvContext } from '@zelvar/zv_ui';
import { Decimal, tryParseDecimal } from '../../core/base/decimal';
import { cartChanged } from '../cart/cart-changed';
import type { CartLine } from '../cart/cart-line';
import { lineDisplayName } from '../cart/line-display-name';
import type { SellDialogsHost } from './sell-dialogs-host';
import { showSerialEntry } from './show-serial-entry';

/** Asks the missing serial numbers of a serial-tracked line and stores them on it. */
export async function completeSerials(
  context: ZvContext,
  host: SellDialogsHost,
  line: CartLine,
): Promise<void> {
  const product = line.productId === null ? undefined : host.catalog.productById(line.productId);
  if (product === undefined || !product.isSerialTracked) return;
  // With quantity 3 and one stored serial the dialog opens for 3 pieces, starting from that one;
  // with 3 stored it is skipped.
  const pieces = Number(line.quantity.toInt());
  if (line.serials.length >= pieces) return;
  const list = await showSerialEntry(context, host, product, pieces, line.serials, line.key);
  // The cart can change while the dialog is open, so the list goes onto the line as it is now.
  // Copying the older line would undo such changes, and a line that has left the cart is not
  // written back.
  const current = host.cart.lineByKey(line.key);
  if (list === undefined || current === undefined) return;
  host.cart.replaceLine(current.copyWith({ serials: list }));
  cartChanged(host);
}

/** The quantity dialog of a line: 0 removes it; a serial line then asks for its missing numbers. */
export async function editQuantity(context: ZvContext, host: SellDialogsHost, line: CartLine): Promise<void> {
  const { tr, isArabic } = context.locale;
  const value = await showNumpadDialog<Decimal>(
    context,
    line.weighed ? 3 : 0,
    tr(`الكمية · ${line.nameAr}`, `Quantity · ${lineDisplayName(line, isArabic)}`),
    {
      money: false,
      label: tr('الكمية', 'Quantity'),
      initial: line.quantity.toString(),
      parse: tryParseDecimal,
    },
  );
  if (value === undefined) return;
  // A negative entry counts as zero, so -2 is handled like 0.
  host.cart.setQuantity(line.key, value.lessThan(Decimal.zero) ? Decimal.zero : value);
  cartChanged(host);
  const after = host.cart.lineByKey(line.key);
  if (after?.isSerialTracked) await completeSerials(context, host, after);
}
