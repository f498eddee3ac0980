/** The amounts of a cart panel's totals block and Pay bar, as texts with 2 decimals the owner gives. */
export interface ZvCartTotals {
  readonly subtotal: string;
  /** Already signed (a leading "-"); none hides the Discount row. */
  readonly discount?: string | undefined;
  /** Added to the Discount row's label. */
  readonly discountLabel?: string | undefined;
  /** The VAT included in the total. */
  readonly vat: string;
  /** The amount to pay. */
  readonly total: string;
  /** Shown in the Subtotal label when given. */
  readonly itemCount?: number | undefined;
}
