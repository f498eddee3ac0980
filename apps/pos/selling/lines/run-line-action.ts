import type { Cart } from '../cart/cart';
import { type CartChangedHost, cartChanged } from '../cart/cart-changed';
import type { CartLine } from '../cart/cart-line';
import type { Product } from '../catalog/catalog-records';
import type { LocalCatalog } from '../catalog/local-catalog';
import type { LineActionId } from './line-action-entries';

/** What the line actions need of the controller. */
export interface LineActionHost extends CartChangedHost {
  readonly cart: Cart;
  readonly catalog: Pick<LocalCatalog, 'productById'>;
  readonly online: boolean;
}

/** The selling screen's side of the line actions; every member is read when it is used. */
export interface LineActionScreen {
  /** False once the screen has gone away. */
  readonly mounted: boolean;
  selectLine(key: string): void;
  /** The screen's quantity edit, for this line. */
  editQuantity(line: CartLine): Promise<void>;
  /** The screen's discount flow for one line. */
  discount(lineKey: string): Promise<void>;
  changeLineBatch(line: CartLine): Promise<void>;
  changeLineUnit(line: CartLine): Promise<void>;
  showSerialEntry(product: Product, count: number, initial: readonly string[]): Promise<string[] | undefined>;
  showBranchStock(product: Product): Promise<void>;
}

function productOf(host: LineActionHost, line: CartLine): Product | undefined {
  return line.productId === null ? undefined : host.catalog.productById(line.productId);
}

async function editSerials(host: LineActionHost, screen: LineActionScreen, line: CartLine): Promise<void> {
  const product = productOf(host, line);
  if (product === undefined) return;
  const count = Number(line.quantity.toInt());
  const serials = await screen.showSerialEntry(product, count, line.serials);
  // The line may have left the cart while the dialog was open.
  const now = host.cart.lineByKey(line.key);
  if (serials === undefined || now === undefined || !screen.mounted) return;
  host.cart.replaceLine(now.copyWith({ serials }));
  cartChanged(host);
}

/** Runs the chosen entry on the line, while the screen is shown and the line still in the cart. */
export async function runLineAction(
  host: LineActionHost,
  screen: LineActionScreen,
  lineKey: string,
  id: LineActionId,
): Promise<void> {
  const line = host.cart.lineByKey(lineKey);
  if (line === undefined || !screen.mounted) return;
  switch (id) {
    case 'qty':
      screen.selectLine(line.key);
      return screen.editQuantity(line);
    case 'disc':
      return screen.discount(line.key);
    case 'del':
      host.cart.removeLine(line.key);
      cartChanged(host);
      return;
    case 'batch':
      return screen.changeLineBatch(line);
    case 'unit':
      return screen.changeLineUnit(line);
    case 'serials':
      return editSerials(host, screen, line);
    case 'stock': {
      const product = productOf(host, line);
      if (product !== undefined) await screen.showBranchStock(product);
      return;
    }
  }
}
