import { Decimal, sumDecimals } from '../core/base/decimal';
import { isJsonObject, type JsonObject, type JsonValue } from '../core/base/json-value';
import { deviceSettingsOf } from '../core/settings/device-settings';

/** What the state reads of a cart line. */
export interface DisplayCartLine {
  readonly nameAr: string;
  readonly quantity: Decimal;
  /** Quantity times unit price, unrounded. */
  readonly gross: Decimal;
  /** The cashier's discount and the promotions' on the whole line. */
  readonly discountTotal: Decimal;
}

/** What the state reads of the cart's totals. */
export interface DisplayCartTotals {
  readonly totals: { readonly payable: string; readonly taxTotal: string };
  readonly lineDiscounts: Decimal;
  /** As the cashier entered it; zero when none. */
  readonly cartDiscount: Decimal;
}

/** What building the display state needs of the POS controller. */
export interface DisplayStateSource {
  readonly cart: { readonly lines: readonly DisplayCartLine[]; totals(): DisplayCartTotals };
  readonly posSettings: JsonObject;
  readonly lastSaleQr: string | null;
  /** The restaurant order on show: lines, total and number. */
  readonly displayOrder: JsonObject | null;
  readonly displayPay?: JsonObject | null;
}

/** Half away from zero to 4 places, then the shortest text: 2, 1.5, 0.3333. */
export function displayQuantity(quantity: Decimal): string {
  const text = quantity.round(4).toString();
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

const isZero = (d: Decimal): boolean => !d.isPositive() && !d.lessThan(Decimal.zero);

function adsOf(settings: JsonObject): string[] {
  const ads = settings.displayAds;
  if (!Array.isArray(ads)) return [];
  return ads.filter((ad): ad is string => typeof ad === 'string' && ad.startsWith('https://'));
}

function sellerOf(posSettings: JsonObject): string | null {
  const tenant = posSettings.tenant;
  return isJsonObject(tenant) && typeof tenant.nameAr === 'string' ? tenant.nameAr : null;
}

function cartLine(line: DisplayCartLine): JsonObject {
  return {
    name: line.nameAr,
    qty: displayQuantity(line.quantity),
    total: line.gross.subtract(line.discountTotal).toStringAsFixed(2),
  };
}

/** The state of the moment, keys in their wire order. */
export function buildDisplayState(source: DisplayStateSource): JsonObject {
  const settings = deviceSettingsOf(source);
  const common: JsonObject = { ads: adsOf(settings), loyaltyUrl: settings.loyaltyJoinUrl ?? null };
  if (source.displayPay) common.pay = source.displayPay;
  const seller = sellerOf(source.posSettings);
  const { cart, displayOrder } = source;
  if (cart.lines.length > 0 || displayOrder === null) {
    const summary = cart.totals();
    const discount = sumDecimals([summary.lineDiscounts, summary.cartDiscount]).round2();
    const state: JsonObject = {
      ...common,
      seller,
      lines: cart.lines.map(cartLine),
      discount: isZero(discount) ? null : discount.toStringAsFixed(2),
      total: summary.totals.payable,
      vat: summary.totals.taxTotal,
    };
    if (cart.lines.length === 0 && source.lastSaleQr !== null) state.qr = source.lastSaleQr;
    return state;
  }
  const order: Record<string, JsonValue> = {
    seller,
    lines: displayOrder.lines ?? [],
    total: displayOrder.total ?? '0.00',
    number: displayOrder.number ?? null,
  };
  return { ...order, ...common };
}
