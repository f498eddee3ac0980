import type { DeviceApi } from '../../core/api/device-api';
import type { JsonObject } from '../../core/base/json-value';
import type { DeviceRecord } from '../../core/device/device-record';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import { nextSequence } from '../../core/storage/kv-sequence';
import type { LocalTx } from '../../core/storage/local-tx';
import type { StoredDocument } from '../../core/storage/stored-document';
import {
  type DocumentEinvoiceHost,
  type DocumentEinvoiceIssuer,
  documentEinvoiceToJson,
  saleEinvoicePayload,
} from '../../einvoice';
import type { FrozenSale } from '../../payments';
import { answerId, type DrawnCounter, isRefusal } from '../../payments';
import { documentDiscountTaxClass } from '../cart/document-discount';
import type { LocalCatalog } from '../catalog/local-catalog';
import { keepAttemptNumbers } from './keep-frozen-numbers';
import { postSaleRequest } from './post-sale-request';
import { type PostingErrorHost, postingError } from './posting-error';
import type { SaleContext } from './sale-context';
import { buildSaleDocument } from './sale-document';
import { saleInvoiceRequest } from './sale-invoice-request';
import { buildSalePayload } from './sale-payload';
import { nextOrderNumber, saleNumber } from './sequences';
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

/** The numbers, e-invoice and payload of a sale that has not posted yet. */
async function draftSale(tx: LocalTx, host: PostSaleHost, input: PostSaleInput): Promise<FrozenSale> {
  const c = input.context;
  const code = host.device?.code ?? '';
  const counter = await nextSequence(tx, 'sale');
  const number = saleNumber(code, counter);
  const counters: DrawnCounter[] = [{ name: 'sale', value: counter }];
  let orderNo = c.cart.orderNo;
  if (orderNo === null) {
    orderNo = await nextOrderNumber(tx, c.moment.date);
    counters.push({ name: `order.${c.moment.date}`, value: orderNo });
  }
  const payload = buildSalePayload(c, number);
  let signed: FrozenSale['einvoice'] = null;
  if (!c.standard) {
    const invoice = () =>
      saleEinvoicePayload(saleInvoiceRequest(c, number), documentDiscountTaxClass(c.cart), host.posSettings);
    const einvoice = await input.issueEinvoice(host, tx, invoice, c.moment);
    if (einvoice !== null) {
      payload.einvoice = documentEinvoiceToJson(einvoice);
      signed = { icv: einvoice.icv, invoiceHash: einvoice.invoiceHash };
    }
  }
  const stored: JsonObject = { ...payload, payments: [...input.storedPayments] };
  const qr = typeof payload.einvoice === 'object' ? (stored.einvoice as JsonObject).qr : null;
  return {
    moment: c.moment,
    number,
    counters,
    einvoice: signed,
    orderNo,
    payload,
    stored,
    qr: typeof qr === 'string' ? qr : null,
  };
}

/**
 * Posts the frozen sale unless the server's acceptance is kept; the server's id, or undefined
 * when it was queued for lack of network. A coded refusal ends the attempt's document; any other
 * failure keeps it, since it may be on the server.
 */
async function postFrozen(host: PostSaleHost, c: SaleContext, sale: FrozenSale): Promise<PostOutcome> {
  const attempt = c.attempt;
  if (attempt.answer !== null) return { documentId: answerId(attempt.answer), offline: false };
  attempt.posted = true;
  try {
    const answer = await postSaleRequest(host.deviceApi, sale.payload, c.session.token, attempt.key);
    attempt.answer = answer;
    return { documentId: answerId(answer), offline: false };
  } catch (e) {
    if (!(e instanceof ZvApiException)) throw e;
    if (e.code === 'network.unreachable') {
      host.markOffline(e);
      return { documentId: undefined, offline: true };
    }
    if (isRefusal(e)) attempt.refused();
    throw postingError(host, e);
  }
}

interface PostOutcome {
  readonly documentId: string | undefined;
  readonly offline: boolean;
}

/**
 * The sale's transaction body: numbers, e-invoice, the document and either its direct post or its
 * outbox row, and the sold serials. The direct post is the last step that can fail, so a refusal
 * rolls back everything before it. A sale posted once is frozen in its attempt: a retry keeps its
 * numbers and sends the same document.
 */
export async function postSale(tx: LocalTx, host: PostSaleHost, input: PostSaleInput): Promise<PostedSale> {
  const c = input.context;
  await keepAttemptNumbers(tx, c.attempt);
  const soldRows = (await recordSoldSerials(tx, host.catalog, c.cart.lines)).length;
  const sale = c.attempt.frozen ?? (await draftSale(tx, host, input));
  let offline = input.offline;
  let documentId: string | undefined;
  if (c.postOnline) {
    // Frozen as it goes out: from here on it may be on the server.
    c.attempt.freeze(sale);
    const posted = await postFrozen(host, c, sale);
    documentId = posted.documentId;
    offline ||= posted.offline;
  }
  if (documentId === undefined) {
    tx.queueOutbox({
      idem: c.attempt.key,
      kind: 'sale',
      occurredAt: sale.moment.timestamp,
      payload: sale.stored,
      userId: c.session.userId,
      label: sale.number,
    });
  }
  const document: StoredDocument = {
    localNumber: sale.number,
    kind: 'sale',
    shiftLocalId: c.shift.localId,
    createdAt: sale.moment.timestamp,
    json: buildSaleDocument(c, { payload: sale.stored, orderNo: sale.orderNo, qr: sale.qr, offline }),
    ...(documentId === undefined ? {} : { documentId }),
  };
  await tx.saveDocument(document);
  return { document, soldRows };
}
