/** What a `Decimal` offers zv_ui: its fixed text. Any exact decimal type with this method fits. */
export interface ZvDecimalLike {
  toStringAsFixed(places: number): string;
}

/** An amount as decimal text or as an exact decimal; never a floating-point number. */
export type ZvAmount = string | ZvDecimalLike;

/** The decimal text of an amount; a decimal gives its fixed text with the given places. */
export function amountText(amount: ZvAmount, places: number): string {
  return typeof amount === 'string' ? amount : amount.toStringAsFixed(places);
}
