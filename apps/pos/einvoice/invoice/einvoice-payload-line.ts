import type { Decimal } from '../../core/base/decimal';
import type { TaxClass } from './tax-class';
import type { LineAmounts } from './tax-line';

/** One line of a sale or refund as the invoice payload takes it. */
export interface EinvoicePayloadLine {
  /** The line's position, from 1. */
  readonly lineNo: number;
  readonly name: string;
  readonly quantity: Decimal;
  readonly amounts: LineAmounts;
  readonly tax: TaxClass;
  readonly lineDiscount: Decimal | null;
}
