import { isJsonObject, type JsonObject } from '../core/base/json-value';
import { newUuid } from '../core/base/new-uuid';
import { PosError } from '../core/errors/pos-error';
import type { DbWriter } from '../core/storage/db-writer';
import { nextSequence } from '../core/storage/kv-sequence';
import type { BusinessNow } from '../core/text/business-time';
import type { DocumentEinvoice } from './document-einvoice';
import { EgsState } from './egs-state';
import type { EgsStore } from './egs-store';
import { invoiceBuildFailedError, signFailedError } from './sign-failed-error';

export { type DocumentEinvoice, documentEinvoiceToJson } from './document-einvoice';

/** The kv entry of the last signed document's hash. */
export const PIH_ENTRY = 'einvoice.pih';
/** The invoice counter, as the sale counters keep theirs. */
export const ICV_ENTRY = 'seq.icv';
/** The chain's start: base64 of the lower-case hex SHA-256 of "0". */
export const INITIAL_PIH =
  'NWZlY2ViNjZmZmM4NmYzOGQ5NTI3ODZjNmQ2OTZjNzljMmRiYzIzOWRkNGU5MWI0NjcyOWQ3M2EyN2ZiNTdlOQ==';

/** The invoice JSON of a document without uuid, icv and pih (the signer adds them). */
export type EinvoicePayload = JsonObject;

/** What issuing reads of the POS controller. */
export interface DocumentEinvoiceHost {
  readonly posSettings: JsonObject;
  readonly egsStore: EgsStore;
}

/** The writer of the posting's transaction: the counter and the chain move only with its commit. */
export type EinvoiceWriter = Pick<DbWriter, 'kvGet' | 'kvSet' | 'kvRaise'>;

/**
 * Signs a document on the device through the posting's writer; the builder is called only once
 * the unit is ready and the tenant has a VAT number. Nothing comes back for an unsigned document.
 */
export type DocumentEinvoiceIssuer = (
  host: DocumentEinvoiceHost,
  w: EinvoiceWriter,
  payloadBuilder: () => EinvoicePayload,
  moment: BusinessNow,
) => Promise<DocumentEinvoice | null>;

function tenantVatNumber(settings: JsonObject): string {
  const tenant = settings.tenant;
  if (!isJsonObject(tenant)) return '';
  const vat = tenant.vatNumber;
  return typeof vat === 'string' ? vat : vat === undefined || vat === null ? '' : String(vat);
}

export const issueDocumentEinvoice: DocumentEinvoiceIssuer = async (host, w, payloadBuilder, moment) => {
  if (host.egsStore.state !== EgsState.ready) return null;
  if (tenantVatNumber(host.posSettings) === '') return null;
  const icv = await nextSequence(w, 'icv');
  const pih = w.kvGet(PIH_ENTRY) ?? INITIAL_PIH;
  let payload: EinvoicePayload;
  try {
    payload = payloadBuilder();
  } catch (e) {
    throw e instanceof PosError ? e : invoiceBuildFailedError(e);
  }
  let block: DocumentEinvoice | null;
  try {
    // The timestamp is already on the business clock; cutting it keeps the posting's own date.
    const signingTime = moment.timestamp.slice(0, 19);
    block = await host.egsStore.signInvoice(payload, icv, pih, signingTime, newUuid());
  } catch (e) {
    // The caller's transaction rolls back with this, counter and chain included.
    throw e instanceof PosError ? e : signFailedError(e);
  }
  if (block !== null) await w.kvSet(PIH_ENTRY, block.invoiceHash);
  return block;
};
