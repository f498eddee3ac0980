import type { StoredDocument } from '../../core/storage/stored-document';
import type { PrinterKind } from '../../printing';

/** The invoice QR text of a device-signed document; none for any other. */
export function invoiceQrText(document: StoredDocument): string | null {
  const qr = document.json.qr;
  return typeof qr === 'string' && qr !== '' ? qr : null;
}

/** What the sale-complete view offers, from the controller's state at this rebuild. */
export interface SaleCompleteOffers {
  readonly canPrint: boolean;
  readonly canSend: boolean;
  readonly offlineBanner: boolean;
  readonly qr: string | null;
  readonly preview: boolean;
}

/** Least width at which the receipt preview stands beside the buttons. */
export const PREVIEW_MIN_WIDTH = 760;

export function saleCompleteOffers(
  document: StoredDocument,
  state: { readonly online: boolean; readonly printerKind: PrinterKind; readonly width: number },
): SaleCompleteOffers {
  return {
    canPrint: state.printerKind !== 'none',
    canSend: state.online,
    offlineBanner: !state.online,
    qr: invoiceQrText(document),
    preview: state.width >= PREVIEW_MIN_WIDTH,
  };
}
