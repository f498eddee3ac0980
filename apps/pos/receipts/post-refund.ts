import type { DeviceApi } from '../core/api/device-api';
import type { JsonObject } from '../core/base/json-value';
import type { DeviceRecord } from '../core/device/device-record';
import { ZvApiException } from '../core/errors/zv-api-exception';
import type { LocalDb } from '../core/storage/local-db';
import type { LocalTx } from '../core/storage/local-tx';
import type { StoredDocument } from '../core/storage/stored-document';
import { documentEinvoiceToJson } from '../einvoice/document-einvoice';
import { refundInvoicePayload } from '../einvoice/invoice/refund-einvoice-payload';
import type { DocumentEinvoiceHost, DocumentEinvoiceIssuer } from '../einvoice/issue-document-einvoice';
import { nextSequence, refundNumber } from '../selling/sale/sequences';
import { checkReturnable } from './check-returnable';
import { directRefundBody } from './direct-refund-body';
import { localRefundsOf, returnedFigures } from './local-refunds';
import { postRefundRequest } from './post-refund-request';
import { type PostingErrorHost, postingError } from './posting-error';
import { checkDiscountShare, refundDocumentDiscount } from './refund-amounts';
import type { RefundContext, RefundSecrets } from './refund-context';
import { buildRefundDocument } from './refund-document';
import { buildRefundPayload, withLinesOf } from './refund-payload';

/** What the refund's transaction body needs of the POS controller. */
export interface PostRefundHost extends DocumentEinvoiceHost, PostingErrorHost {
  readonly db: Pick<LocalDb, 'query'>;
  readonly device: DeviceRecord | null;
  readonly deviceApi: DeviceApi;
}

export interface PostRefundInput {
  readonly context: RefundContext;
  /** The secrets in clear, for the direct post's body. */
  readonly clear: RefundSecrets;
  /** The same sealed, for the rows stored. */
  readonly sealed: RefundSecrets;
  readonly offline: boolean;
  readonly issueEinvoice: DocumentEinvoiceIssuer;
}

/**
 * The returnable check and the discount share once more, under the lock: refunds of the same
 * original stored since the lookup count too.
 */
async function recheckReturnable(host: PostRefundHost, c: RefundContext): Promise<void> {
  const refunds = await localRefundsOf(host.db, c.original.number);
  const later = returnedFigures(refunds.filter((r) => !c.original.knownRefunds.has(r.localNumber)));
  checkReturnable(c.chosen, later);
  checkDiscountShare(c.original, c.chosen, c.totals, later.documentDiscount);
}

interface DirectPost {
  /** The body sent, lines named by the sold lines' server ids. */
  readonly body: JsonObject;
  /** The server's id; null when the network dropped, and the refund is queued instead. */
  readonly documentId: string | null;
}

/** The direct post of a refund paid back to a balance the server keeps. */
async function postAtOnce(
  host: PostRefundHost,
  c: RefundContext,
  clearPayload: JsonObject,
): Promise<DirectPost> {
  let body: JsonObject;
  try {
    body = await directRefundBody(host.deviceApi, clearPayload, c.original.number, c.chosen, c.session.token);
  } catch (e) {
    throw e instanceof ZvApiException ? postingError(host, e) : e;
  }
  try {
    const answer = await postRefundRequest(host.deviceApi, body, c.session.token, c.idempotencyKey);
    const id = answer.id === undefined || answer.id === null ? null : String(answer.id);
    return { body, documentId: id };
  } catch (e) {
    if (!(e instanceof ZvApiException)) throw e;
    if (e.code !== 'network.unreachable') throw postingError(host, e);
    host.markOffline(e);
    return { body, documentId: null };
  }
}

/**
 * The refund's transaction body: the recheck, its number, the credit note, and either the direct
 * post or the outbox row, then the docs row. Everything but an accepted direct post rolls back
 * with a failure.
 */
export async function postRefund(
  tx: LocalTx,
  host: PostRefundHost,
  input: PostRefundInput,
): Promise<StoredDocument> {
  const c = input.context;
  await recheckReturnable(host, c);
  const number = refundNumber(host.device?.code ?? '', await nextSequence(tx, 'refund'));
  const clearPayload = buildRefundPayload(c, number, input.clear);
  let stored = buildRefundPayload(c, number, input.sealed);
  const discount = refundDocumentDiscount(c.original, c.chosen);
  const invoice = () =>
    refundInvoicePayload(
      {
        number,
        moment: c.moment,
        original: c.original,
        choices: c.chosen,
        reason: c.reason,
        tenderMethods: c.tenders.map((t) => t.method),
        totals: c.totals,
        documentDiscountTaxClass: discount?.taxClass ?? {
          category: 'S',
          rate: '15',
          exemptionCode: undefined,
        },
      },
      host.posSettings,
    );
  const einvoice = await input.issueEinvoice(host, tx, invoice, c.moment);
  if (einvoice !== null) {
    clearPayload.einvoice = documentEinvoiceToJson(einvoice);
    stored.einvoice = clearPayload.einvoice;
  }
  let offline = input.offline;
  let documentId: string | null = null;
  if (c.postOnline) {
    const posted = await postAtOnce(host, c, clearPayload);
    documentId = posted.documentId;
    if (documentId === null) {
      offline = true;
      stored = withLinesOf(stored, posted.body);
    }
  }
  if (documentId === null) {
    await tx.enqueueOutbox({
      idem: c.idempotencyKey,
      kind: 'refund',
      occurredAt: c.moment.timestamp,
      payload: stored,
      userId: c.session.userId,
      label: number,
    });
  }
  const document: StoredDocument = {
    localNumber: number,
    kind: 'refund',
    shiftLocalId: c.shift.localId,
    createdAt: c.moment.timestamp,
    json: buildRefundDocument(c, {
      payload: stored,
      tenders: input.sealed.tenders,
      qr: einvoice?.qr ?? null,
      signed: einvoice !== null,
      offline,
    }),
    ...(documentId === null ? {} : { documentId }),
  };
  await tx.saveDocument(document);
  return document;
}
