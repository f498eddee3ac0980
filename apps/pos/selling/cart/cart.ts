import { ChangeNotifier } from '../../core/base/change-notifier';
import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import type { Customer } from '../../payments';
import type { CatalogObject } from '../catalog/catalog-json';
import type { Product } from '../catalog/catalog-records';
import type { PriceResolver } from '../catalog/install-price-resolver';
import { EMPTY_PROMOTION_STATE, type PromotionState } from '../promotions/applied-promotion';
import { type PromotionContextSource, promoteLines } from '../promotions/cart-promotions';
import { applyPriceLists, withAmount } from './apply-price-lists';
import { type CartContent, cartFromJson, cartToJson, type InvoiceSubtype } from './cart-json';
import type { CartLine } from './cart-line';
import { type CartSummary, cartSummary } from './cart-summary';
import { documentDiscountTaxClass } from './document-discount';
import {
  type AddProductOptions,
  mergeTarget,
  productLine,
  productUnitPrice,
  quickLine,
} from './product-line';

/**
 * The device's current sale: one per controller, made with it and never replaced. Every change of
 * its lines or customer ends with a recompute: list-priced lines re-priced, promotions re-run,
 * listeners notified.
 */
export class Cart extends ChangeNotifier implements CartContent {
  /** Unit prices and the entered cart discount include VAT. */
  pricesIncludeTax = true;
  /** In the order added; a merge or replacement keeps the line's place. */
  lines: CartLine[] = [];
  customer: Customer | null = null;
  /** As the cashier entered it (including VAT when prices include tax). */
  cartDiscount: Decimal | null = null;
  cartDiscountLabel: string | null = null;
  /** A loaded document's net discount: while set, and the cart has lines, it is the document discount. */
  fixedDocDiscountNet: Decimal | null = null;
  /** The supervisor who last approved a discount on this cart. */
  discountApprovedBy: string | null = null;
  discountApproval: JsonObject | null = null;
  /**
   * The order discount was approved by a supervisor or given by a member without a limit, so it
   * is not checked again at Pay. Not in the cart's JSON: a recalled cart takes its approval from
   * discountApprovedBy.
   */
  orderDiscountApproved = false;
  /** The daily order number already given; none means the commit draws one. */
  orderNo: number | null = null;
  salespersonUserId: string | null = null;
  /** None whenever salespersonUserId is none. */
  salespersonName: string | null = null;
  invoiceSubtype: InvoiceSubtype = 'simplified';
  /** Server id of the quote the cart was loaded from. */
  sourceDocumentId: string | null = null;
  quoteNumber: string | null = null;
  /** The catalog's active promotion rows; kept by clear. */
  promotions: readonly CatalogObject[] = [];
  /** The device's branch and clock, set with the promotions; kept by clear. */
  promotionContext: PromotionContextSource | null = null;
  promotionState: PromotionState = EMPTY_PROMOTION_STATE;
  /** Installed once by the selling flows; kept by clear. */
  priceResolver: PriceResolver | null = null;

  /** Merges into an equal line or appends a new one; the merged or new line. */
  addProduct(product: Product, options: AddProductOptions = {}): CartLine {
    const price = productUnitPrice(product, options, this.priceResolver, this.customer);
    const added = productLine(product, options, price);
    const i = mergeTarget(this.lines, added, product);
    const target = this.lines[i];
    if (target !== undefined) {
      this.lines[i] = target.copyWith({ quantity: target.quantity.add(added.quantity) });
    } else {
      this.lines.push(added);
    }
    this.recompute();
    return this.lineByKey(target?.key ?? added.key) ?? added;
  }

  /** Appends a finished line; the cart's last line. */
  addLine(line: CartLine): CartLine {
    this.lines.push(line);
    this.recompute();
    return this.lines[this.lines.length - 1] ?? line;
  }

  /** A custom line at the price (including VAT). */
  addQuickLine(description: string, price: Decimal): CartLine {
    const line = quickLine(description, price);
    this.lines.push(line);
    this.recompute();
    return this.lineByKey(line.key) ?? line;
  }

  /** 0 or less removes the line; a discount above the new amount and surplus serials are cut. */
  setQuantity(key: string, quantity: Decimal): void {
    const i = this.lines.findIndex((line) => line.key === key);
    const line = this.lines[i];
    if (line === undefined) return;
    if (!quantity.isPositive()) {
      this.lines.splice(i, 1);
    } else {
      const copy = withAmount(line, quantity, line.unitPrice);
      const pieces = Number(quantity.toInt());
      this.lines[i] =
        copy.serials.length > pieces ? copy.copyWith({ serials: copy.serials.slice(0, pieces) }) : copy;
    }
    this.recompute();
  }

  removeLine(key: string): void {
    this.lines = this.lines.filter((line) => line.key !== key);
    this.recompute();
  }

  /** Puts the line in place of the first one with its key; nothing when there is none. */
  replaceLine(line: CartLine): void {
    const i = this.lines.findIndex((l) => l.key === line.key);
    if (i < 0) return;
    this.lines[i] = line;
    this.recompute();
  }

  lineByKey(key: string): CartLine | undefined {
    return this.lines.find((line) => line.key === key);
  }

  lineList(): CartLine[] {
    return [...this.lines];
  }

  /** A customer who cannot take a standard invoice, or none, makes the cart simplified. */
  setCustomer(customer: Customer | null): void {
    this.customer = customer;
    if (customer === null || !customer.canTakeStandardInvoice) this.invoiceSubtype = 'simplified';
    this.recompute();
  }

  /** The order discount (zero removes it); replaces a loaded quote's fixed discount. */
  setOrderDiscount(amount: Decimal, approvedBy?: string, label?: string): void {
    this.cartDiscount = amount.compareTo(Decimal.zero) === 0 ? null : amount.round2();
    this.cartDiscountLabel = this.cartDiscount === null ? null : (label ?? null);
    this.fixedDocDiscountNet = null;
    if (approvedBy !== undefined) this.discountApprovedBy = approvedBy;
    this.orderDiscountApproved = approvedBy !== undefined;
    this.recompute();
  }

  /** One line's discount (zero removes it), never above its quantity x unit price. */
  setLineDiscount(key: string, amount: Decimal): void {
    const line = this.lineByKey(key);
    if (line === undefined) return;
    const gross = line.quantity.multiply(line.unitPrice);
    this.replaceLine(
      amount.compareTo(Decimal.zero) === 0
        ? line.copyWith({ clearDiscount: true })
        : line.copyWith({ discount: Decimal.min(amount, gross).round2() }),
    );
  }

  setInvoiceSubtype(subtype: string): void {
    this.invoiceSubtype = subtype === 'standard' ? 'standard' : 'simplified';
    this.recompute();
  }

  setSalesperson(userId: string | null, name: string | null): void {
    this.salespersonUserId = userId;
    this.salespersonName = userId === null ? null : name;
    this.recompute();
  }

  /** Hands over the catalog's promotions with the branch and clock they run under. */
  setPromotions(rows: readonly CatalogObject[], context: PromotionContextSource): void {
    this.promotions = rows;
    this.promotionContext = context;
  }

  /** Back to a new cart; promotions, their context and the price resolver stay. */
  clear(recompute = true): void {
    this.assign(cartFromJson({}));
    if (recompute) this.recompute();
  }

  recompute(): void {
    this.applyPriceLists();
    this.applyPromotions();
    this.notifyListeners();
  }

  /** Re-prices the list-priced lines for the current customer, quantity, unit and variant. */
  applyPriceLists(): void {
    const lines = applyPriceLists(this.lines, this.priceResolver, this.customer);
    if (lines !== this.lines) this.lines = [...lines];
  }

  applyPromotions(): void {
    const { state, lines } = promoteLines(
      this.lines,
      this.promotions,
      this.promotionContext,
      this.customer?.id,
    );
    this.promotionState = state;
    this.lines = [...lines];
  }

  /**
   * Replaces the cart by a document's content (a quote becoming a sale). A net document
   * discount is kept fixed; the entered discount shown with it is its gross when prices include tax.
   */
  loadDocument(
    customer: Customer | null,
    netDiscount: Decimal | null,
    sourceDocumentId: string | null,
    lines: readonly CartLine[],
    quoteNumber: string | null,
    pricesIncludeTax: boolean,
  ): void {
    this.clear(false);
    this.pricesIncludeTax = pricesIncludeTax;
    this.sourceDocumentId = sourceDocumentId;
    this.quoteNumber = quoteNumber;
    this.customer = customer;
    this.lines = [...lines];
    if (netDiscount?.isPositive()) {
      const net = netDiscount.round2();
      const rate = Decimal.parse(documentDiscountTaxClass(this).rate).divide(Decimal.hundred);
      this.fixedDocDiscountNet = net;
      this.cartDiscount = pricesIncludeTax ? net.multiply(Decimal.one.add(rate)).round2() : net;
      this.cartDiscountLabel = quoteNumber;
    }
    this.recompute();
  }

  /** Replaces the content by a held cart's JSON; fails on a line that cannot be read. */
  loadHeld(json: JsonObject): void {
    const content = cartFromJson(json);
    this.clear(false);
    this.assign(content);
    this.recompute();
  }

  toJson(): JsonObject {
    return cartToJson(this);
  }

  totals(): CartSummary {
    return cartSummary(this);
  }

  private assign(c: CartContent): void {
    this.lines = [...c.lines];
    this.customer = c.customer;
    this.cartDiscount = c.cartDiscount;
    this.cartDiscountLabel = c.cartDiscountLabel;
    this.fixedDocDiscountNet = c.fixedDocDiscountNet;
    this.discountApprovedBy = c.discountApprovedBy;
    this.discountApproval = c.discountApproval;
    this.orderDiscountApproved = c.discountApprovedBy !== null;
    this.orderNo = c.orderNo;
    this.salespersonUserId = c.salespersonUserId;
    this.salespersonName = c.salespersonName;
    this.invoiceSubtype = c.invoiceSubtype;
    this.sourceDocumentId = c.sourceDocumentId;
    this.quoteNumber = c.quoteNumber;
    this.pricesIncludeTax = c.pricesIncludeTax;
  }
}
