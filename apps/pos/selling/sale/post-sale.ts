import type { DeviceApi } from '../../core/api/device-api';
import type { JsonObject } from '../../core/base/json-value';
import type { DeviceRecord } from '../../core/device/device-record';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import type { LocalTx } from '../../core/storage/local-tx';
import type { StoredDocument } from '../../core/storage/stored-document';
import { saleEinvoicePayload } from '../../einvoice/invoice/sale-einvoice-payload';
import {
  type DocumentEinvoiceHost,
  type DocumentEinvoiceIssuer,
  documentEinvoiceToJson,
} from '../../einvoice/issue-document-einvoice';
import { type PostingErrorHost, postingError } from '../../receipts/posting-error';
import { documentDiscountTaxClass } from '../cart/document-discount';
import type { LocalCatalog } from '../catalog/local-catalog';
import { postSaleRequest } from './post-sale-request';
import type { SaleContext } from './sale-context';
import { buildSaleDocument } from './sale-document';
import { saleInvoiceRequest } from './sale-invoice-request';
import { buildSalePayload } from './sale-payload';
import { nextOrderNumber, nextSequence, saleNumber } from './sequences';
import { recordSoldSerials } from './sold-serials';

/** What the transaction body needs of the POS controller. */
export interface PostSaleHost extends DocumentEinvoiceHost, PostingErrorHost {
  readonly device: DeviceRecord | null;
  readonly deviceApi: DeviceApi;
  readonly catalog: LocalCatalog;
  markOffline(error?: ZvApiException | null): void;
}

export interface PostSaleInput {
  readonly context: SaleContext;
  /** The payments as stored: gift-card codes sealed. */
  readonly storedPayments: readonly JsonObject[];
  readonly offline: boolean;
  readonly issueEinvoice: DocumentEinvoiceIssuer;
}

export interface PostedSale {
  readonly document: StoredDocument;
  /** Catalog serial rows marked sold: the catalog is reloaded once they are committed. */
  readonly soldRows: number;
}

/**
 * The sale's transaction body: numbers, e-invoice, the document and either its direct post or its
 * outbox row, and the sold serials. The direct post is the last step that can fail, so a refusal
 * rolls back everything before it.
 */
export async function postSale(tx: LocalTx, host: PostSaleHost, input: PostSaleInput): Promise<PostedSale> {
  const c = input.context;
  const code = host.device?.code ?? '';
  const number = saleNumber(code, await nextSequence(tx, 'sale'));
  const orderNo = c.cart.orderNo ?? (await nextOrderNumber(tx, c.moment.date));
  const payload = buildSalePayload(c, number);
  if (!c.standard) {
    const invoice = () =>
      saleEinvoicePayload(saleInvoiceRequest(c, number), documentDiscountTaxClass(c.cart), host.posSettings);
    const einvoice = await input.issueEinvoice(host, tx, invoice, c.moment);
    if (einvoice !== null) payload.einvoice = documentEinvoiceToJson(einvoice);
  }
  const stored: JsonObject = { ...payload, payments: [...input.storedPayments] };
  const qr = typeof payload.einvoice === 'object' ? (stored.einvoice as JsonObject).qr : null;
  let offline = input.offline;
  const soldRows = (await recordSoldSerials(tx, host.catalog, c.cart.lines)).length;
  let documentId: string | undefined;
  if (c.postOnline) {
    try {
      const answer = await postSaleRequest(host.deviceApi, payload, c.session.token, c.idempotencyKey);
      documentId = answer.id === undefined || answer.id === null ? undefined : String(answer.id);
    } catch (e) {
      if (!(e instanceof ZvApiException)) throw e;
      if (e.code !== 'network.unreachable') throw postingError(host, e);
      host.markOffline(e);
      offline = true;
    }
  }
  if (documentId === undefined) {
    tx.queueOutbox({
      idem: c.idempotencyKey,
      kind: 'sale',
      occurredAt: c.moment.timestamp,
      payload: stored,
      userId: c.session.userId,
      label: number,
    });
  }
  const document: StoredDocument = {
    localNumber: number,
    kind: 'sale',
    shiftLocalId: c.shift.localId,
    createdAt: c.moment.timestamp,
    json: buildSaleDocument(c, { payload: stored, orderNo, qr: typeof qr === 'string' ? qr : null, offline }),
    ...(documentId === undefined ? {} : { documentId }),
  };
  await tx.saveDocument(document);
  return { document, soldRows };
}
