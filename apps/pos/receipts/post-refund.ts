import type { DeviceApi } from '../core/api/device-api';
import type { JsonObject } from '../core/base/json-value';
import type { DeviceRecord } from '../core/device/device-record';
import { ZvApiException } from '../core/errors/zv-api-exception';
import { nextSequence } from '../core/storage/kv-sequence';
import type { LocalDb } from '../core/storage/local-db';
import type { LocalTx } from '../core/storage/local-tx';
import type { StoredDocument } from '../core/storage/stored-document';
import type { DocumentEinvoiceHost, DocumentEinvoiceIssuer } from '../einvoice';
import { documentEinvoiceToJson } from '../einvoice';
import { answerId, isRefusal } from '../payments';
import { tendersWithCardLast4 } from '../printing';
import { keepAttemptNumbers, type PostingErrorHost, postingError, refundNumber } from '../selling';
import { checkReturnable } from './check-returnable';
import { directRefundBody } from './direct-refund-body';
import { localRefundsOf, returnedFigures } from './local-refunds';
import { postRefundRequest } from './post-refund-request';
import { checkDiscountShare, refundDocumentDiscount } from './refund-amounts';
import type { FrozenRefund } from './refund-attempt';
import type { RefundContext, RefundSecrets } from './refund-context';
import { buildRefundDocument } from './refund-document';
import { refundInvoicePayload } from './refund-einvoice-payload';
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

/** The refund's server id; null when the network dropped, and the refund is queued instead. */
type DirectPost = string | null;

/** The lines named by the sold lines' server ids, for the direct post's body. */
async function directBody(
  host: PostRefundHost,
  c: RefundContext,
  clearPayload: JsonObject,
): Promise<JsonObject> {
  try {
    return await directRefundBody(host.deviceApi, clearPayload, c.original.number, c.chosen, c.session.token);
  } catch (e) {
    throw e instanceof ZvApiException ? postingError(host, e) : e;
  }
}

/**
 * The direct post of a refund paid back to a balance the server keeps, unless the server's
 * acceptance is kept. A coded refusal ends the attempt's document; any other failure keeps it.
 */
async function postAtOnce(host: PostRefundHost, c: RefundContext, refund: FrozenRefund): Promise<DirectPost> {
  const attempt = c.attempt;
  if (attempt.answer !== null) return answerId(attempt.answer) ?? null;
  attempt.posted = true;
  try {
    const answer = await postRefundRequest(host.deviceApi, refund.body, c.session.token, attempt.key);
    attempt.answer = answer;
    return answerId(answer) ?? null;
  } catch (e) {
    if (!(e instanceof ZvApiException)) throw e;
    if (e.code !== 'network.unreachable') {
      if (isRefusal(e)) attempt.refused();
      throw postingError(host, e);
    }
    host.markOffline(e);
    return null;
  }
}

/** The number, credit note and payloads of a refund that has not posted yet. */
async function draftRefund(tx: LocalTx, host: PostRefundHost, input: PostRefundInput): Promise<FrozenRefund> {
  const c = input.context;
  const counter = await nextSequence(tx, 'refund');
  const number = refundNumber(host.device?.code ?? '', counter);
  const clearPayload = buildRefundPayload(c, number, input.clear);
  const stored = buildRefundPayload(c, number, input.sealed);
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
  const body = c.postOnline ? await directBody(host, c, clearPayload) : clearPayload;
  return {
    moment: c.moment,
    number,
    counters: [{ name: 'refund', value: counter }],
    einvoice: einvoice === null ? null : { icv: einvoice.icv, invoiceHash: einvoice.invoiceHash },
    clearPayload,
    body,
    stored,
    qr: einvoice?.qr ?? null,
  };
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
  await keepAttemptNumbers(tx, c.attempt);
  await recheckReturnable(host, c);
  const refund = c.attempt.frozen ?? (await draftRefund(tx, host, input));
  let offline = input.offline;
  let documentId: string | null = null;
  if (c.postOnline) {
    // Frozen as it goes out: from here on it may be on the server.
    c.attempt.freeze(refund);
    documentId = await postAtOnce(host, c, refund);
    if (documentId === null) offline = true;
  }
  const stored =
    c.postOnline && documentId === null ? withLinesOf(refund.stored, refund.body) : refund.stored;
  if (documentId === null) {
    await tx.enqueueOutbox({
      idem: c.attempt.key,
      kind: 'refund',
      occurredAt: refund.moment.timestamp,
      payload: stored,
      userId: c.session.userId,
      label: refund.number,
    });
  }
  const document: StoredDocument = {
    localNumber: refund.number,
    kind: 'refund',
    shiftLocalId: c.shift.localId,
    createdAt: refund.moment.timestamp,
    json: buildRefundDocument(c, {
      payload: stored,
      tenders: tendersWithCardLast4(input.sealed.tenders, input.clear.tenders),
      qr: refund.qr,
      signed: refund.einvoice !== null,
      offline,
    }),
    ...(documentId === null ? {} : { documentId }),
  };
  await tx.saveDocument(document);
  return document;
}
