import { Decimal } from '../../core/base/decimal';
import type { Cart } from '../cart/cart';
import { CartLine } from '../cart/cart-line';
import type { Product } from '../catalog/catalog-records';
import type { LocalCatalog } from '../catalog/local-catalog';

/** One row of the unit dialog: none for the base unit of a product without a base unit id. */
export interface UnitOption {
  readonly unitId: string | undefined;
  readonly name: string;
  readonly price: Decimal;
}

/** "12.0" shows as 12; "0.5" stays. */
export function factorText(factor: string): string {
  return factor.replace(/\.0+$/, '');
}

/** The unit's name in the UI language; Arabic when there is no English name. */
function unitName(catalog: LocalCatalog, unitId: string | undefined, arabic: boolean): string | undefined {
  const en = catalog.unitLabel(unitId, false);
  return arabic || en === undefined || en === '' ? catalog.unitLabel(unitId, true) : en;
}

/** The price resolver's price of the line in that unit, else the catalog's unit price. */
function optionPrice(cart: Cart, product: Product, line: CartLine, unitId: string | undefined): Decimal {
  const resolved = cart.priceResolver?.(
    product.id,
    line.quantity,
    cart.customer,
    line.variantId ?? undefined,
    unitId,
  );
  return resolved ?? Decimal.parse(product.unitPrice(unitId));
}

/** The base unit first, then the product's units in their order. */
export function unitOptions(
  catalog: LocalCatalog,
  cart: Cart,
  product: Product,
  line: CartLine,
  arabic: boolean,
  baseName: string,
): UnitOption[] {
  const base: UnitOption = {
    unitId: product.baseUnitId,
    name: unitName(catalog, product.baseUnitId, arabic) ?? baseName,
    price: optionPrice(cart, product, line, undefined),
  };
  const units = product.units.map((u) => ({
    unitId: u.unitId,
    name: `${unitName(catalog, u.unitId, arabic) ?? u.unitId} × ${factorText(u.factor)}`,
    price: optionPrice(cart, product, line, u.unitId),
  }));
  return [base, ...units];
}

/** The line in the chosen unit ("" or the base unit id for the base unit), priced as its option. */
export function lineInUnit(
  catalog: LocalCatalog,
  product: Product,
  line: CartLine,
  chosen: string,
  options: readonly UnitOption[],
): CartLine {
  const isBase = chosen === '' || chosen === product.baseUnitId;
  const option = options.find((o) => (isBase ? o === options[0] : o.unitId === chosen)) ?? options[0];
  const unitId = isBase ? product.baseUnitId : chosen;
  const unitLabel = isBase ? undefined : catalog.unitLabel(chosen, true);
  // copyWith keeps a field it is not given: a cleared unit is written whole.
  return new CartLine({
    ...line,
    unitId: unitId ?? null,
    unitLabel: unitLabel ?? null,
    unitPrice: option?.price ?? line.unitPrice,
  });
}
