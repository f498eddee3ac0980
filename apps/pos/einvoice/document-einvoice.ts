import type { JsonObject } from '../core/base/json-value';

/** The signed e-invoice of one posted document; every field is set. */
export interface DocumentEinvoice {
  /** Base64 of the UTF-8 bytes of the signed XML. */
  readonly xml: string;
  readonly invoiceHash: string;
  readonly uuid: string;
  readonly icv: number;
  readonly pih: string;
  /** The empty text when the signer gave none. */
  readonly qr: string;
  /** YYYY-MM-DDTHH:MM:SS on the business clock. */
  readonly signingTime: string;
}

/** The block as the server payload carries it, keys in this order and icv a number. */
export function documentEinvoiceToJson(e: DocumentEinvoice): JsonObject {
  return {
    xml: e.xml,
    invoiceHash: e.invoiceHash,
    uuid: e.uuid,
    icv: e.icv,
    pih: e.pih,
    qr: e.qr,
    signingTime: e.signingTime,
  };
}
