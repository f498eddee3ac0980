import type { JsonObject } from '../core/base/json-value';
import type { DbWriter } from '../core/storage/db-writer';
import type { BusinessNow } from '../core/text/business-time';

/** The signed e-invoice of one document. */
export interface DocumentEinvoice {
  readonly xml: string;
  readonly invoiceHash: string;
  readonly uuid: string;
  readonly icv: number;
  readonly pih: string;
  readonly qr: string;
  readonly signingTime: string;
}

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

/** What issuing reads of the POS controller. */
export interface DocumentEinvoiceHost {
  readonly posSettings: JsonObject;
}

/**
 * Signs a document on the device, writing its counter and hash through the caller's writer; the
 * builder gives the invoice request and is called only when a signature is made.
 */
export type DocumentEinvoiceIssuer = <R>(
  host: DocumentEinvoiceHost,
  w: Pick<DbWriter, 'kvGet' | 'kvSet'>,
  buildRequest: () => R,
  moment: BusinessNow,
) => Promise<DocumentEinvoice | null>;

/** None until an e-invoicing unit can be made ready on the device: nothing is signed or written. */
export const issueDocumentEinvoice: DocumentEinvoiceIssuer = async () => null;
