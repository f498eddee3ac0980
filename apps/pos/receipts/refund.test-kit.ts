// What the refund tests start from: originals built by hand for the amounts, and a local sale
// committed through the sale commit for the lookup and the refund commit.
import { Decimal } from '../core/base/decimal';
import type { TaxClass } from '../einvoice/invoice/tax-class';
import type { Payment } from '../payments/payment';
import type { SaleResult } from '../payments/sale-result';
import type { Cart } from '../selling/cart/cart';
import type { LocalCatalog } from '../selling/catalog/local-catalog';
import { pay } from '../selling/sale/sale.test-kit';
import type { OriginalLine, OriginalReceipt, RefundLineChoice } from './original-receipt';

const S15: TaxClass = { category: 'S', rate: '15', exemptionCode: undefined };
const d = (text: string) => Decimal.parse(text);

export interface LineSpec {
  quantity: string;
  unitPrice: string;
  net: string;
  discount?: string;
  returned?: string;
  id?: string;
  tax?: TaxClass;
  name?: string;
  weighed?: boolean;
}

export function originalLine(lineNo: number, s: LineSpec): OriginalLine {
  const line: OriginalLine = {
    lineNo,
    net: d(s.net),
    name: s.name ?? `بند ${lineNo}`,
    quantity: d(s.quantity),
    returnedQty: d(s.returned ?? '0'),
    unitPrice: d(s.unitPrice),
    discount: d(s.discount ?? '0'),
    tax: s.tax ?? S15,
    weighed: s.weighed ?? false,
  };
  return s.id === undefined ? line : { ...line, id: s.id };
}

export interface OriginalSpec {
  number?: string;
  discount?: string;
  discountReturned?: string;
  documentId?: string;
  pricesIncludeTax?: boolean;
}

/** A hand-made original: prices including VAT unless told. */
export function originalOf(lines: LineSpec[], o: OriginalSpec = {}): OriginalReceipt {
  const receipt: OriginalReceipt = {
    number: o.number ?? 'RYD01-P1-000900',
    documentDiscount: d(o.discount ?? '0'),
    documentDiscountReturned: d(o.discountReturned ?? '0'),
    issueDate: '2024-05-01',
    pricesIncludeTax: o.pricesIncludeTax ?? true,
    lines: lines.map((s, i) => originalLine(i + 1, s)),
    payments: [{ method: 'cash', amount: '0.00' }],
    knownRefunds: new Set(),
  };
  return o.documentId === undefined ? receipt : { ...receipt, documentId: o.documentId };
}

/** The first worked example: 2 × 115.00 and 1 × 57.50 under a document discount of 10.00. */
export const twoLines = (o: OriginalSpec = {}) =>
  originalOf(
    [
      { quantity: '2', unitPrice: '115.00', net: '200.00' },
      { quantity: '1', unitPrice: '57.50', net: '50.00' },
    ],
    { discount: '10.00', ...o },
  );

export function choose(
  original: OriginalReceipt,
  lineNo: number,
  quantity: string,
  damaged = false,
): RefundLineChoice {
  const line = original.lines.find((l) => l.lineNo === lineNo);
  if (line === undefined) throw new Error(`no line ${lineNo}`);
  return { line, quantity: d(quantity), damaged };
}

/** What selling in a refund test needs of the controller fixture. */
export interface SellingFixture {
  readonly pos: {
    readonly cart: Cart;
    readonly catalog: LocalCatalog;
    finishSale(payments: readonly Payment[]): Promise<SaleResult>;
  };
}

/** Sells the kit's water, 13.00 each, for cash; gives the sale's number. */
export async function sellWater(fx: SellingFixture, quantity = '1'): Promise<string> {
  const water = fx.pos.catalog.productById('water');
  if (water === undefined) throw new Error('no water in the catalog');
  fx.pos.cart.addProduct(water, { quantity: d(quantity) });
  const due = d('13.00').multiply(d(quantity)).toStringAsFixed(2);
  return (await fx.pos.finishSale([pay('cash', due)])).document.localNumber;
}
