import type { Decimal } from '../../core/base/decimal';

/** Rounded to 4 places, written without trailing zeros (2, 1.5, 0.125). */
export function quantityText(value: Decimal): string {
  return value.round(4).toString();
}

/** Rounded to 6 places, written with 2 to 6 of them (11.50, 3.2175, 0.434783). */
export function unitPriceText(value: Decimal): string {
  return value.toStringAsFixed(6).replace(/0{1,4}$/, '');
}

/** An amount with exactly 2 places. */
export function text2(value: Decimal): string {
  return value.toStringAsFixed(2);
}
