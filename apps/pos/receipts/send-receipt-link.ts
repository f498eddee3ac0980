import type { ApiMethod } from '../core/api/api-client';
import type { PosRequestOptions } from '../core/api/pos-controller-requests';
import { isJsonObject, type JsonObject, type JsonValue } from '../core/base/json-value';
import { pathSegment } from '../core/base/path-segment';
import type { StaffSession } from '../core/device/staff-session';
import { PosError } from '../core/errors/pos-error';
import type { LocalDb } from '../core/storage/local-db';
import type { StoredDocument } from '../core/storage/stored-document';
import { businessTimestamp } from '../core/text/business-time';
import { receiptConsentMissing, receiptNotSynced, SENDING_RECEIPT } from './send-receipt-link-errors';

/** Where the server sends the invoice link. */
export type ReceiptChannel = 'whatsapp' | 'sms' | 'email';

/** What sending a receipt link needs of the POS controller. */
export interface SendReceiptLinkHost {
  readonly db: Pick<LocalDb, 'findDocument' | 'saveDocument'>;
  readonly online: boolean;
  clock(): Date;
  requireStaffSession(): StaffSession;
  syncNow(full?: boolean): Promise<void>;
  awaitPendingTasks(): Promise<void>;
  runOnline<T>(nameAr: string, nameEn: string, action: (staffToken: string) => Promise<T>): Promise<T>;
  requestMap(
    method: ApiMethod,
    path: string,
    staffToken: string,
    options?: PosRequestOptions,
  ): Promise<JsonObject>;
  reportError(error: unknown): void;
}

/** The sale's customer id in its payload, when it is a text. */
export function documentCustomerId(document: StoredDocument): string | null {
  const payload = document.json.payload;
  if (!isJsonObject(payload)) return null;
  const id = payload.customerId;
  return typeof id === 'string' ? id : null;
}

async function reread(host: SendReceiptLinkHost, document: StoredDocument): Promise<StoredDocument> {
  return (await host.db.findDocument(document.localNumber)) ?? document;
}

// A sale made offline may reach the server within this send: one push, then whatever it started.
async function withServerId(host: SendReceiptLinkHost, document: StoredDocument): Promise<StoredDocument> {
  const stored = await reread(host, document);
  if (stored.documentId !== undefined) return stored;
  try {
    await host.syncNow(false);
    await host.awaitPendingTasks();
  } catch (error) {
    // A push that failed leaves the document without its id: the not-synced error tells the rest.
    host.reportError(error);
  }
  return reread(host, document);
}

function withSentTo(json: JsonObject, entry: JsonObject): JsonObject {
  const before: JsonValue[] = Array.isArray(json.sentTo) ? json.sentTo : [];
  return { ...json, sentTo: [...before, entry] };
}

/**
 * Asks the server to send the customer the link of a document it holds, with the customer's
 * consent for this one document; gives the link. Each send appends {channel, at} to the
 * document's "sentTo"; the recipient's address never stays on the device.
 */
export async function sendReceiptLink(
  host: SendReceiptLinkHost,
  document: StoredDocument,
  channel: ReceiptChannel,
  consent: boolean,
  recipient: string,
): Promise<string> {
  if (!consent) throw receiptConsentMissing();
  host.requireStaffSession();
  if (!host.online) throw PosError.needsOnline(SENDING_RECEIPT.ar, SENDING_RECEIPT.en);
  const stored = await withServerId(host, document);
  const documentId = stored.documentId;
  if (documentId === undefined) throw receiptNotSynced();
  const body: JsonObject = { channel, to: recipient.trim(), consent: true };
  const customerId = documentCustomerId(stored);
  if (customerId !== null) body.customerId = customerId;
  const answer = await host.runOnline(SENDING_RECEIPT.ar, SENDING_RECEIPT.en, (token) =>
    host.requestMap('POST', `/v1/pos/receipts/${pathSegment(documentId)}/send`, token, { body }),
  );
  const entry: JsonObject = { channel, at: businessTimestamp(host.clock()) };
  try {
    await host.db.saveDocument({ ...stored, json: withSentTo(stored.json, entry) });
  } catch (error) {
    // The message went out: telling the cashier it failed would only make them send it twice.
    host.reportError(error);
  }
  return typeof answer.link === 'string' ? answer.link : '';
}
