import type { NumberFormatter } from '../../core/text/number-formatter';
import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import type { CartLine } from '../cart/cart-line';
import type { Product } from '../catalog/catalog-records';
import { lineName, lineTags, lineTotal, weightText } from './cart-line-row-state';

/** The side panel: 34 % of the window, at least 340 and at most 660 px. */
export function classicPanelWidth(windowWidth: number): number {
  return Math.min(660, Math.max(340, (windowWidth * 34) / 100));
}

/** The result list holds at most this many products. */
export const CLASSIC_RESULT_LIMIT = 60;

/** What one row of the line table shows. */
export interface ClassicRow {
  /** "line-" and the sku, else the line key. */
  readonly testId: string;
  /** Barcode, else sku, else "—"; always written left to right. */
  readonly code: string;
  readonly name: string;
  /** The tags joined with " · "; empty without any. */
  readonly tags: string;
  /** The tags' tone: ok while the line carries a discount. */
  readonly discounted: boolean;
  readonly quantity: string;
  readonly price: string;
  readonly total: string;
}

export function classicRow(ui: UiContext | null | undefined, f: NumberFormatter, line: CartLine): ClassicRow {
  return {
    testId: `line-${line.sku || line.key}`,
    code: line.barcode || line.sku || '—',
    name: lineName(ui, line),
    tags: lineTags(ui, f, line).join(' · '),
    discounted: line.discountTotal.isPositive(),
    quantity: line.weighed ? weightText(ui, f, line.quantity) : f.localizeDigits(line.quantity.toString()),
    price: line.unitPrice.toString(),
    total: lineTotal(line),
  };
}

/** The Discount tile's line: the selected one while it is in the cart, else none (the whole order). */
export function discountLineKey(
  lines: readonly { readonly key: string }[],
  selected: string | null,
): string | undefined {
  return selected !== null && lines.some((l) => l.key === selected) ? selected : undefined;
}

/** The B2B tile's label; the check mark while the cart is a standard invoice. */
export function b2bLabel(ui: UiContext | null | undefined, subtype: string): string {
  const label = tr(ui, 'فاتورة منشأة', 'B2B invoice');
  return subtype === 'standard' ? `${label} \u2713` : label;
}

/** The title of an empty result list: the query in the language's quotation marks. */
export function noResultsTitle(ui: UiContext | null | undefined, query: string): string {
  return tr(ui, `ما فيه نتائج لـ «${query}»`, `No results for "${query}"`);
}

/** A result's code under its name: its first barcode, else its sku. */
export function resultCode(product: Product): string {
  return product.barcodes[0]?.code ?? product.sku;
}
