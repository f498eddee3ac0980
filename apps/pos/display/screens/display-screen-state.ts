// What the customer display shows for a state, decided without React.
import type { DisplayLine, DisplayPayWire, DisplayState } from '../display-state';

/** Screens at least this wide show the side panel beside the order. */
export const WIDE_FROM_PX = 900;

/** What fills the dark side panel: the first that applies. */
export type SidePanel =
  | { readonly kind: 'pay'; readonly pay: DisplayPayWire }
  | { readonly kind: 'receipt'; readonly qr: string; readonly loyaltyUrl: string | null }
  | { readonly kind: 'loyalty'; readonly loyaltyUrl: string }
  | { readonly kind: 'thanks'; readonly seller: string }
  | { readonly kind: 'ads'; readonly ads: readonly string[] };

export interface DisplayView {
  readonly lines: readonly DisplayLine[];
  /** The discount as shown, negative; none when the state has none. */
  readonly discount: string | null;
  readonly total: string;
  readonly totalFontPx: number;
  /** Beside the order on a wide screen; none on a narrow one. */
  readonly side: SidePanel | null;
  /** A narrow screen keeps the card payment as a band under the total. */
  readonly payBand: DisplayPayWire | null;
}

/** A minus in front unless the text has one already or is zero. */
export function negativeText(text: string): string {
  return !text.startsWith('-') && /[1-9]/.test(text) ? `-${text}` : text;
}

function loyaltyOf(state: DisplayState): string | null {
  return state.loyaltyUrl !== null && state.loyaltyUrl !== '' ? state.loyaltyUrl : null;
}

/** The receipt QR text; only the cart shape has one. */
function qrOf(state: DisplayState): string | null {
  return 'qr' in state && state.qr !== undefined && state.qr !== '' ? state.qr : null;
}

export function sidePanelOf(state: DisplayState): SidePanel {
  if (state.pay !== undefined) return { kind: 'pay', pay: state.pay };
  const loyaltyUrl = loyaltyOf(state);
  const qr = qrOf(state);
  if (qr !== null) return { kind: 'receipt', qr, loyaltyUrl };
  if (state.lines.length > 0 || state.ads.length === 0) {
    return loyaltyUrl !== null
      ? { kind: 'loyalty', loyaltyUrl }
      : { kind: 'thanks', seller: state.seller ?? '' };
  }
  return { kind: 'ads', ads: state.ads };
}

export function displayViewOf(state: DisplayState, widthPx: number): DisplayView {
  const wide = widthPx >= WIDE_FROM_PX;
  const discount = 'discount' in state ? state.discount : null;
  return {
    lines: state.lines,
    discount: discount === null ? null : negativeText(discount),
    total: state.total,
    totalFontPx: wide ? 64 : 40,
    side: wide ? sidePanelOf(state) : null,
    payBand: wide ? null : (state.pay ?? null),
  };
}

/** The QR sizes of the receipt panel: smaller when the loyalty code shares it. */
export function receiptQrSize(loyaltyUrl: string | null): number {
  return loyaltyUrl === null ? 220 : 180;
}
