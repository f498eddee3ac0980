// What crosses the link between a cashier and its customer displays. Every frame is a JSON object
// in a text frame; money and quantities are texts. Key orders are part of the wire: the objects are
// built in these orders so that the same state always encodes to the same text.

/** One line as the customer sees it. */
export interface DisplayLine {
  readonly name: string;
  readonly qty: string;
  readonly total: string;
}

export const DISPLAY_LINE_KEYS = ['name', 'qty', 'total'] as const;

/** The card payment a display is asked to take; without id on every display but the one charging. */
export interface DisplayPayWire {
  readonly id?: string;
  readonly amount: string;
  readonly method: string;
}

export const DISPLAY_PAY_KEYS = ['id', 'amount', 'method'] as const;

/** The state while the cart has lines, or when nothing else is on show. */
export interface DisplayCartState {
  readonly ads: readonly string[];
  readonly loyaltyUrl: string | null;
  readonly pay?: DisplayPayWire;
  readonly seller: string | null;
  readonly lines: readonly DisplayLine[];
  readonly discount: string | null;
  readonly total: string;
  readonly vat: string;
  /** Only on an empty cart right after a signed sale. */
  readonly qr?: string;
}

export const DISPLAY_CART_STATE_KEYS = [
  'ads',
  'loyaltyUrl',
  'pay',
  'seller',
  'lines',
  'discount',
  'total',
  'vat',
  'qr',
] as const;

/** The restaurant order on show, as the restaurant side sets it. */
export interface DisplayOrderView {
  readonly lines: readonly DisplayLine[];
  readonly total: string;
  readonly number: string | null;
}

/** The state while the cart is empty and a restaurant order is on show. */
export interface DisplayOrderState extends DisplayOrderView {
  readonly seller: string | null;
  readonly ads: readonly string[];
  readonly loyaltyUrl: string | null;
  readonly pay?: DisplayPayWire;
}

export const DISPLAY_ORDER_STATE_KEYS = [
  'seller',
  'lines',
  'total',
  'number',
  'ads',
  'loyaltyUrl',
  'pay',
] as const;

/** What the cashier sends; it has no type key. */
export type DisplayState = DisplayCartState | DisplayOrderState;

/** Sent by a display after each connect. code is the cashier's display code, typed on the display. */
export interface DisplayHello {
  readonly t: 'hello';
  readonly terminal: boolean;
  readonly code?: string;
}

export const DISPLAY_HELLO_KEYS = ['t', 'terminal', 'code'] as const;

export type PayOutcome = 'approved' | 'declined' | 'unavailable' | 'cancelled';

export const PAY_OUTCOMES: readonly PayOutcome[] = ['approved', 'declined', 'unavailable', 'cancelled'];

/** A display's answer to a pay request; optional keys only when they have a value. */
export interface PayResult {
  readonly t: 'pay_result';
  readonly id: string;
  readonly outcome: PayOutcome;
  readonly reference?: string;
  readonly provider?: string;
  readonly messageAr?: string;
  readonly messageEn?: string;
}

export const PAY_RESULT_KEYS = [
  't',
  'id',
  'outcome',
  'reference',
  'provider',
  'messageAr',
  'messageEn',
] as const;

/** The code a display must send in its hello to take charges: six digits. */
export const DISPLAY_CODE_LENGTH = 6;
