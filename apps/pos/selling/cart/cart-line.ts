/*
 * Holds one cart line as an immutable value, with its derived amounts, its copy with changes and
 * its stored form. A change goes through copyWith, which hands the old fields and the new ones to
 * the constructor. toTaxLine feeds the totals with rounded texts, while toJson and fromJson keep
 * the line's own decimals. Reading is strict about the few fields a line cannot do without and
 * falls back to a default for the others, so a field added here has to be carried through the
 * constructor, toJson and fromJson alike.
 */
import { Decimal, tryParseDecimal } from '../../core/base/decimal';
import { FormatError } from '../../core/base/format-error';
import { jsonString } from '../../core/base/json-string';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/base/json-value';
import type { TaxCategory, TaxClass, TaxLine } from '../../einvoice';
import { quantityText, text2, unitPriceText } from './decimal-texts';

/** Every field of a cart line, in the order of its JSON. */
export interface CartLineFields {
  /**
   * Survives every copyWith, as the changes have no key among them.
   */
  readonly key: string;
  /** None for a custom line. */
  readonly productId: string | null;
  readonly nameAr: string;
  readonly nameEn: string | null;
  readonly sku: string | null;
  readonly barcode: string | null;
  /** In the line's unit. */
  readonly quantity: Decimal;
  /** Including VAT when the cart's prices include tax. */
  readonly unitPrice: Decimal;
  /** The cashier's discount on the whole line. */
  readonly discount: Decimal | null;
  /** None for the product's base unit. */
  readonly unitId: string | null;
  readonly unitLabel: string | null;
  /**
   * Always present; a stored line without a tax object gets the defaults of storedTaxClass.
   */
  readonly tax: TaxClass;
  readonly weighed: boolean;
  readonly note: string | null;
  /** Lowest unit price allowed without override, a decimal text. */
  readonly minPrice: string | null;
  readonly description: string | null;
  readonly categoryId: string | null;
  readonly variantId: string | null;
  readonly variantLabel: string | null;
  /** "none", "batch", "serial" or "imei". */
  readonly tracking: string;
  readonly productType: string | null;
  readonly batchId: string | null;
  readonly batchCode: string | null;
  /** YYYY-MM-DD. */
  readonly batchExpiry: string | null;
  /**
   * Empty rather than null when there are none.
   */
  readonly serials: readonly string[];
  /** The promotions' discount on the whole line. */
  readonly promo: Decimal | null;
  /**
   * Emptied together with promo by clearPromo.
   */
  readonly promoNames: readonly string[];
  /**
   * False when a stored line does not say true.
   */
  readonly promoEligible: boolean;
  readonly sourceLineId: string | null;
  readonly bookingId: string | null;
  /** Priced by the price resolver, so price lists may re-price it. */
  readonly listPriced: boolean;
}

/** What `copyWith` may change; none is set only through the two flags. */
export interface CartLineChanges {
  readonly quantity?: Decimal;
  readonly unitPrice?: Decimal;
  readonly discount?: Decimal;
  /**
   * Needed because a missing discount means keep the old one. It wins over a discount given in the
   * same call.
   */
  readonly clearDiscount?: boolean;
  /**
   * Can be replaced but not set back to none through copyWith, which has no flag for it.
   */
  readonly unitId?: string;
  readonly unitLabel?: string;
  readonly batchId?: string;
  readonly batchCode?: string;
  readonly batchExpiry?: string;
  readonly serials?: readonly string[];
  readonly promo?: Decimal;
  readonly promoNames?: readonly string[];
  /**
   * Takes away both the amount and the names, even when new ones are passed along.
   */
  readonly clearPromo?: boolean;
}

/** One line of the cart. Immutable: a change builds a copy under the same key. */
export class CartLine implements CartLineFields {
  readonly key: string;
  readonly productId: string | null;
  readonly nameAr: string;
  readonly nameEn: string | null;
  readonly sku: string | null;
  readonly barcode: string | null;
  readonly quantity: Decimal;
  readonly unitPrice: Decimal;
  readonly discount: Decimal | null;
  readonly unitId: string | null;
  readonly unitLabel: string | null;
  readonly tax: TaxClass;
  readonly weighed: boolean;
  readonly note: string | null;
  readonly minPrice: string | null;
  readonly description: string | null;
  readonly categoryId: string | null;
  readonly variantId: string | null;
  readonly variantLabel: string | null;
  readonly tracking: string;
  readonly productType: string | null;
  readonly batchId: string | null;
  readonly batchCode: string | null;
  readonly batchExpiry: string | null;
  readonly serials: readonly string[];
  readonly promo: Decimal | null;
  readonly promoNames: readonly string[];
  readonly promoEligible: boolean;
  readonly sourceLineId: string | null;
  readonly bookingId: string | null;
  readonly listPriced: boolean;

  /**
   * Copies the references as they are, without checks, so an array passed in must not be changed
   * afterwards.
   */
  constructor(f: CartLineFields) {
    this.key = f.key;
    this.productId = f.productId;
    this.nameAr = f.nameAr;
    this.nameEn = f.nameEn;
    this.sku = f.sku;
    this.barcode = f.barcode;
    this.quantity = f.quantity;
    this.unitPrice = f.unitPrice;
    this.discount = f.discount;
    this.unitId = f.unitId;
    this.unitLabel = f.unitLabel;
    this.tax = f.tax;
    this.weighed = f.weighed;
    this.note = f.note;
    this.minPrice = f.minPrice;
    this.description = f.description;
    this.categoryId = f.categoryId;
    this.variantId = f.variantId;
    this.variantLabel = f.variantLabel;
    this.tracking = f.tracking;
    this.productType = f.productType;
    this.batchId = f.batchId;
    this.batchCode = f.batchCode;
    this.batchExpiry = f.batchExpiry;
    this.serials = f.serials;
    this.promo = f.promo;
    this.promoNames = f.promoNames;
    this.promoEligible = f.promoEligible;
    this.sourceLineId = f.sourceLineId;
    this.bookingId = f.bookingId;
    this.listPriced = f.listPriced;
  }

  /** quantity x unitPrice, unrounded. */
  get gross(): Decimal {
    // Before any discount: 3 at 2.50 gives 7.50.
    return this.quantity.multiply(this.unitPrice);
  }

  /** The cashier's discount and the promotions' together. */
  get discountTotal(): Decimal {
    // A missing part counts as zero, so a discount of 1.25 with no promo gives 1.25, and with a
    // promo of 0.50 gives 1.75. The sum is not capped at gross.
    return (this.discount ?? Decimal.zero).add(this.promo ?? Decimal.zero);
  }

  /**
   * Both kinds are treated alike; "batch" and "none" are not serial tracked.
   */
  get isSerialTracked(): boolean {
    return this.tracking === 'serial' || this.tracking === 'imei';
  }

  /**
   * Each field left out, or passed as undefined, keeps its present value. withAmount depends on
   * this: it passes an undefined discount when the old one still fits under the new line amount.
   */
  copyWith(c: CartLineChanges): CartLine {
    const clearPromo = c.clearPromo === true;
    // The spread brings over the fields copyWith cannot change, such as key and tax, so it must
    // stay first for the changes below to override it. Getters sit on the prototype and are not
    // copied; the new line works them out from its own fields.
    return new CartLine({
      ...this,
      quantity: c.quantity ?? this.quantity,
      unitPrice: c.unitPrice ?? this.unitPrice,
      discount: c.clearDiscount === true ? null : (c.discount ?? this.discount),
      unitId: c.unitId ?? this.unitId,
      unitLabel: c.unitLabel ?? this.unitLabel,
      batchId: c.batchId ?? this.batchId,
      batchCode: c.batchCode ?? this.batchCode,
      batchExpiry: c.batchExpiry ?? this.batchExpiry,
      serials: c.serials ?? this.serials,
      promo: clearPromo ? null : (c.promo ?? this.promo),
      promoNames: clearPromo ? [] : (c.promoNames ?? this.promoNames),
    });
  }

  /** The line as the totals engine takes it; the discount is the cashier's and the promotions' together. */
  toTaxLine(): TaxLine {
    // Added first and rounded once, so two small parts can count together: 0.004 and 0.004 make
    // 0.008, which rounds to 0.01, while each alone would round to nothing.
    const discount = this.discountTotal.round2();
    // The sign is tested after rounding, so a total of 0.004 becomes 0.00 and is sent as no
    // discount.
    return {
      quantity: quantityText(this.quantity),
      unitPrice: unitPriceText(this.unitPrice),
      discount: discount.isPositive() ? text2(discount) : null,
      taxClass: this.tax,
    };
  }

  /** The line format of held carts and stored sale documents. */
  toJson(): JsonObject {
    // Decimals are written as text because fromJson accepts nothing else for them. A missing
    // exemptionCode is written as null and read back as undefined.
    const json: JsonObject = {
      key: this.key,
      productId: this.productId,
      nameAr: this.nameAr,
      nameEn: this.nameEn,
      sku: this.sku,
      barcode: this.barcode,
      quantity: this.quantity.toString(),
      unitPrice: this.unitPrice.toString(),
      discount: this.discount?.toString() ?? null,
      unitId: this.unitId,
      unitLabel: this.unitLabel,
      tax: {
        category: this.tax.category,
        rate: this.tax.rate,
        exemptionCode: this.tax.exemptionCode ?? null,
      },
      weighed: this.weighed,
      note: this.note,
      minPrice: this.minPrice,
      description: this.description,
      categoryId: this.categoryId,
      variantId: this.variantId,
      variantLabel: this.variantLabel,
      tracking: this.tracking,
      productType: this.productType,
      batchId: this.batchId,
      batchCode: this.batchCode,
      batchExpiry: this.batchExpiry,
    };
    // Left out when empty, and the list is copied so that the JSON does not share the line's
    // array. Reading a missing key gives an empty list again.
    if (this.serials.length > 0) json.serials = [...this.serials];
    // Unlike promoNames, written even when there is none. These assignments also fix the key
    // order, since an object keeps its text keys in the order they were added.
    json.promo = this.promo?.toString() ?? null;
    if (this.promoNames.length > 0) json.promoNames = [...this.promoNames];
    json.promoEligible = this.promoEligible;
    json.sourceLineId = this.sourceLineId;
    // Written only when set; fromJson reads the missing key as none.
    if (this.bookingId !== null) json.bookingId = this.bookingId;
    // Written only when true, so a line stored without the key reads as not list-priced and
    // applyPriceLists leaves its price alone.
    if (this.listPriced) json.listPriced = true;
    return json;
  }

  /** Reads the line format back; fails when key, nameAr, quantity or unitPrice is not a text. */
  static fromJson(json: JsonObject): CartLine {
    // An empty object stands in for a missing tax, letting storedTaxClass supply each default.
    const tax = isJsonObject(json.tax) ? json.tax : {};
    // Flags are true only for exactly true, so the text "true" or the number 1 reads as false.
    return new CartLine({
      key: requiredText(json, 'key'),
      productId: optionalText(json.productId),
      nameAr: requiredText(json, 'nameAr'),
      nameEn: optionalText(json.nameEn),
      sku: optionalText(json.sku),
      barcode: optionalText(json.barcode),
      quantity: Decimal.parse(requiredText(json, 'quantity')),
      unitPrice: Decimal.parse(requiredText(json, 'unitPrice')),
      discount: lenientDecimal(json.discount),
      unitId: optionalText(json.unitId),
      unitLabel: optionalText(json.unitLabel),
      tax: storedTaxClass(tax),
      weighed: json.weighed === true,
      note: optionalText(json.note),
      minPrice: optionalText(json.minPrice),
      description: optionalText(json.description),
      categoryId: optionalText(json.categoryId),
      variantId: optionalText(json.variantId),
      variantLabel: optionalText(json.variantLabel),
      tracking: optionalText(json.tracking) ?? 'none',
      productType: optionalText(json.productType),
      batchId: optionalText(json.batchId),
      batchCode: optionalText(json.batchCode),
      batchExpiry: optionalText(json.batchExpiry),
      serials: textList(json.serials),
      promo: lenientDecimal(json.promo),
      promoNames: textList(json.promoNames),
      promoEligible: json.promoEligible === true,
      sourceLineId: optionalText(json.sourceLineId),
      bookingId: optionalText(json.bookingId),
      listPriced: json.listPriced === true,
    });
  }
}

/**
 * Guards the fields a line cannot be built without. An empty text passes, but a number does not: a
 * stored quantity of 2 throws, where "2" is read.
 */
function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new FormatError(`cart line ${key} is not a text`, jsonString(value));
  return value;
}

/**
 * None for absent or null; a number or other value is turned into text instead of being refused.
 */
function optionalText(value: JsonValue | undefined): string | null {
  return value === undefined || value === null ? null : jsonString(value);
}

/**
 * For discount and promo, where an unreadable amount is dropped and the line still loads. A stored
 * number also reads as none.
 */
function lenientDecimal(value: JsonValue | undefined): Decimal | null {
  return typeof value === 'string' ? tryParseDecimal(value) : null;
}

/**
 * A value that is not an array gives an empty list, and each entry is turned into text.
 */
function textList(value: JsonValue | undefined): string[] {
  return Array.isArray(value) ? value.map(jsonString) : [];
}

/**
 * The categories kept as stored; storedTaxClass turns anything else into 'S'.
 */
const OTHER_CATEGORIES: readonly string[] = ['Z', 'E', 'O'];

/**
 * Rebuilds a complete tax class from whatever was stored: an empty object gives category 'S', rate
 * '15' and no exemption code.
 */
function storedTaxClass(tax: JsonObject): TaxClass {
  const category = typeof tax.category === 'string' ? tax.category : '';
  // The cast holds because the list has just been checked. A numeric rate is accepted too and
  // becomes text.
  return {
    category: OTHER_CATEGORIES.includes(category) ? (category as TaxCategory) : 'S',
    rate: optionalText(tax.rate) ?? '15',
    exemptionCode: optionalText(tax.exemptionCode) ?? undefined,
  };
}
