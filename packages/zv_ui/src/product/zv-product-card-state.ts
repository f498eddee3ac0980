import type { ZvNumberFormat } from '../numbers/zv-number-format';
import type { ZvStockStatus } from '../status/zv-status-badge';

/** What the card's label and looks are made from. */
export interface ProductCardFacts {
  readonly name: string;
  readonly price: string;
  readonly stock?: ZvStockStatus | undefined;
  readonly hasOptions: boolean;
  readonly inCartCount: number;
  readonly hasTap: boolean;
}

/** A tap sells only with a handler and stock. */
export function productCardEnabled(facts: Pick<ProductCardFacts, 'stock' | 'hasTap'>): boolean {
  return facts.hasTap && facts.stock !== 'out';
}

/** Name, price, stock, count in cart and options, as one announcement. */
export function productCardLabel(
  facts: ProductCardFacts,
  format: ZvNumberFormat,
  tr: (ar: string, en: string) => string,
  isArabic: boolean,
): string {
  const parts = [facts.name, `${formatPrice(facts.price, format)} ${tr('ريال', 'SAR')}`];
  if (facts.stock !== undefined && facts.stock !== 'inStock') parts.push(tr('نفد', 'Out of stock'));
  if (facts.inCartCount > 0) {
    const count = format.formatCount(facts.inCartCount);
    parts.push(tr(`في السلة ${count}`, `${count} in cart`));
  }
  if (facts.hasOptions) parts.push(tr('له إضافات', 'Has options'));
  return parts.join(isArabic ? '، ' : ', ');
}

// A price that is not decimal text is announced as it stands.
function formatPrice(price: string, format: ZvNumberFormat): string {
  try {
    return format.formatNumber(price, 2);
  } catch {
    return price;
  }
}
