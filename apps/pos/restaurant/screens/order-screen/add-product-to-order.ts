/*
 * Puts a product on an order, either directly or through the options dialog, and returns the new
 * line. The direct way uses the caller's course and seat; the dialog only starts from them, and
 * its result decides. A dismissed dialog and a refusal both end in undefined, so a caller can't
 * tell them apart.
 */
import { showErrorToast } from '@zelvar/zv_ui';
import { PosError } from '../../../core/errors/pos-error';
import type { UiActionContext } from '../../../core/ui/run-ui-action';
import type { Product } from '../../../selling';
import { hasNoChoices } from '../../add-items/validate-choices';
import { showOptionsDialog } from '../../dialogs/show-options-dialog';
import type { OrderLine } from '../../order/order-line';
import type { RestaurantController } from '../../restaurant-controller';

export interface AddProductOptions {
  readonly askSeatAndCourse?: boolean;
  readonly large?: boolean;
  readonly course?: number;
  readonly seat?: number | null;
  /** The seats of the order's table; 0 without one. */
  readonly seatCount?: number;
}

/**
 * Adds the item at once when there is nothing to choose, else through the options dialog. A
 * refusal is shown while the screen is; the line added, or none.
 */
export async function addProductToOrder(
  context: UiActionContext,
  rest: RestaurantController,
  localId: string,
  product: Product,
  options: AddProductOptions = {},
): Promise<OrderLine | undefined> {
  const { askSeatAndCourse = false, large = false, course = 1, seat = null, seatCount = 0 } = options;
  try {
    const itemOptions = rest.menuItemOptions(product.id);
    // A product without choices still goes through the dialog when seat and course are to be
    // asked.
    if (hasNoChoices(itemOptions) && !askSeatAndCourse) {
      // The `await` matters: a bare `return` would let a rejection bypass the catch below.
      return await rest.addOrderLine(localId, product, course, seat);
    }
    const order = rest.orderByLocalId(localId);
    const result = await showOptionsDialog(context, {
      product,
      unitPrice: rest.unitPriceFor(product, order).toStringAsFixed(2),
      options: itemOptions,
      productsById: { get: (id) => rest.pos.catalog.productById(id) },
      askSeatAndCourse,
      seatCount,
      seat,
      course,
      large,
    });
    if (result === undefined) return undefined;
    return await rest.addOrderLine(localId, product, result.course, result.seat, {
      qty: result.qty,
      note: result.note,
      modifierPicks: result.modifierPicks,
      comboPicks: result.comboPicks,
    });
  } catch (e) {
    // Anything but a `PosError` is no refusal and goes on to the caller.
    if (!(e instanceof PosError)) throw e;
    if (context.isMounted()) showErrorToast(context, e);
    return undefined;
  }
}
