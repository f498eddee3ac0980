import { Decimal, sumDecimals } from '../../core/base/decimal';
import type {
  DocumentDiscount,
  DocumentTotals,
  LineAmounts,
  TaxClass,
  TaxLine,
  VatBreakdownRow,
} from '../../einvoice';
import { text2 } from './decimal-texts';

const MAX_ROUNDING = Decimal.parse('0.05');

/** The class's rate as a fraction: 15 gives 0.15. */
function rateOf(taxClass: TaxClass): Decimal {
  return Decimal.parse(taxClass.rate).divide(Decimal.hundred);
}

function discountOf(line: TaxLine): Decimal {
  return Decimal.fromJson(line.discount);
}

interface ExactLine {
  readonly net: Decimal;
  readonly vat: Decimal;
  readonly netUnitPrice: Decimal;
}

function exactLineAmounts(line: TaxLine, pricesIncludeTax: boolean): ExactLine {
  const q = Decimal.parse(line.quantity);
  const r = rateOf(line.taxClass);
  let u = Decimal.parse(line.unitPrice);
  let d = discountOf(line);
  if (pricesIncludeTax) {
    const factor = Decimal.one.add(r);
    u = u.divide(factor).round(6);
    d = d.divide(factor);
  }
  const net = q.multiply(u).subtract(d).round2();
  return { net, vat: net.multiply(r).round2(), netUnitPrice: u };
}

/** The amounts of one line: net after its discount, VAT on the net, and the net unit price. */
export function lineAmounts(line: TaxLine, pricesIncludeTax: boolean): LineAmounts {
  return amountsText(exactLineAmounts(line, pricesIncludeTax));
}

function amountsText({ net, vat, netUnitPrice }: ExactLine): LineAmounts {
  return {
    net: text2(net),
    vat: text2(vat),
    total: text2(net.add(vat)),
    netUnitPrice: netUnitPrice.toStringAsFixed(6),
  };
}

interface TaxGroup {
  readonly taxClass: TaxClass;
  amount: Decimal;
}

function groupKey(taxClass: TaxClass): string {
  return `${taxClass.category}|${Decimal.parse(taxClass.rate).toStringAsFixed(2)}|${taxClass.exemptionCode ?? ''}`;
}

function addToGroup(groups: Map<string, TaxGroup>, taxClass: TaxClass, amount: Decimal): void {
  const key = groupKey(taxClass);
  const group = groups.get(key);
  if (group === undefined) groups.set(key, { taxClass, amount });
  else group.amount = group.amount.add(amount);
}

function breakdownRow({ taxClass, amount }: TaxGroup): VatBreakdownRow & { readonly exactTax: Decimal } {
  const tax = amount.multiply(rateOf(taxClass)).round2();
  return {
    category: taxClass.category,
    rate: Decimal.parse(taxClass.rate).toStringAsFixed(2),
    taxable: text2(amount.round2()),
    tax: text2(tax),
    exemptionCode: taxClass.exemptionCode ?? null,
    exactTax: tax,
  };
}

/**
 * The document discount taken: round2 of its amount, but never more than its group holds before
 * it, and 0 when the group holds nothing; so no group's taxable amount or VAT goes below zero.
 */
function appliedDiscount(groups: ReadonlyMap<string, TaxGroup>, discount: DocumentDiscount | null): Decimal {
  if (discount === null) return Decimal.zero;
  const d = Decimal.fromJson(discount.amount).round2();
  const room = groups.get(groupKey(discount.taxClass))?.amount ?? Decimal.zero;
  if (!room.isPositive() || !d.isPositive()) return Decimal.zero;
  return Decimal.min(d, room);
}

/** What the customer saw: the sum of the lines' shelf amounts after their discounts. */
function shelfTotal(lines: readonly TaxLine[]): Decimal {
  return sumDecimals(
    lines.map((line) =>
      Decimal.parse(line.quantity)
        .multiply(Decimal.parse(line.unitPrice))
        .subtract(discountOf(line))
        .round2(),
    ),
  );
}

/**
 * The totals of a document. VAT is taken per tax group, the document discount falls in its
 * group only (at most what the group holds) and is spread over no line, and without a document
 * discount taken a gap of at most 0.05 between the shelf prices and the VAT-inclusive total is
 * paid as a rounding adjustment.
 */
export function computeDocumentTotals(
  discount: DocumentDiscount | null,
  lines: readonly TaxLine[],
  pricesIncludeTax: boolean,
): DocumentTotals {
  const exact = lines.map((line) => exactLineAmounts(line, pricesIncludeTax));
  const groups = new Map<string, TaxGroup>();
  lines.forEach((line, i) => {
    addToGroup(groups, line.taxClass, exact[i]?.net ?? Decimal.zero);
  });
  const d = appliedDiscount(groups, discount);
  if (discount !== null && d.isPositive()) addToGroup(groups, discount.taxClass, d.negate());
  const rows = [...groups.values()].map(breakdownRow);

  const lineExtension = sumDecimals(exact.map((l) => l.net));
  const taxExclusive = lineExtension.subtract(d);
  const taxTotal = sumDecimals(rows.map((row) => row.exactTax));
  const taxInclusive = taxExclusive.add(taxTotal);
  let rounding = Decimal.zero;
  if (pricesIncludeTax && !d.isPositive()) {
    const gap = shelfTotal(lines).subtract(taxInclusive);
    if (gap.abs().lessOrEqual(MAX_ROUNDING)) rounding = gap;
  }
  return {
    lines: exact.map(amountsText),
    lineExtension: text2(lineExtension),
    allowanceTotal: text2(d),
    chargeTotal: '0.00',
    taxExclusive: text2(taxExclusive),
    taxTotal: text2(taxTotal),
    taxInclusive: text2(taxInclusive),
    prepaid: '0.00',
    rounding: text2(rounding),
    payable: text2(taxInclusive.add(rounding)),
    subtotals: rows.map(({ exactTax: _, ...row }) => row),
  };
}
