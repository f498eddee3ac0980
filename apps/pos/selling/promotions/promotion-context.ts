import { Decimal } from '../../core/base/decimal';

/** An eligible cart line as the promotions see it. */
export interface PromotionLine {
  readonly key: string;
  readonly productId: string | null;
  readonly categoryId: string | null;
  /** As `quantityText` writes it. */
  readonly quantity: string;
  /** As `unitPriceText` writes it. */
  readonly unitPrice: string;
}

/** The sale the promotions are run against; the channel is always "pos". */
export interface PromotionContext {
  readonly lines: readonly PromotionLine[];
  readonly branchId: string | undefined;
  readonly channel: 'pos';
  readonly customerId: string | undefined;
  /** YYYY-MM-DD on the business clock. */
  readonly date: string;
  /** 0 = Sunday ... 6 = Saturday. */
  readonly weekday: number;
  /** HH:MM. */
  readonly time: string;
}

/** quantity x unit price to 2 places. */
export function lineGross(line: PromotionLine): Decimal {
  return Decimal.parse(line.quantity).multiply(Decimal.parse(line.unitPrice)).round2();
}
