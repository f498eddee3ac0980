import type { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import { type ShiftIds, shiftRef } from '../../core/device/shift-ref';
import { hasPermission, type StaffSession } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import type { LocalDb } from '../../core/storage/local-db';
import type { StoredDocument } from '../../core/storage/stored-document';
import { businessTimestamp } from '../../core/text/business-time';
import type { PrinterConfig, PrintHook } from '../../printing';
import { PrinterException } from '../../printing';
import type { Customer } from '../customer';
import type { Payment } from '../payment';
import { type BalanceGuardHost, requireOnlineForBalanceTenders } from '../require-online-for-balance-tenders';
import { type BalanceRequestHost, runBalanceRequest } from '../run-balance-request';
import { answerCodes, prepaidDocumentJson } from './prepaid-document';
import type { PrepaidWire } from './prepaid-kind';
import type { PrepaidSaleResult } from './prepaid-sale-result';

/** The request of one prepaid sale, given the staff token and the shift's reference. */
export type PrepaidRequest = (staffToken: string, shiftRef: JsonObject) => Promise<JsonObject>;

/**
 * The server's answer to one prepaid sale, kept by the dialog across retries: when storing it
 * failed, the retry stores it without asking the server again (which would leave its codes out).
 */
export interface KeptPrepaidAnswer {
  answer: JsonObject | null;
}

/** What a prepaid sale needs of the POS controller. */
/** What a prepaid sale reads of the open shift (staff's `Shift`). */
export interface PrepaidShift extends ShiftIds {
  /** "open", "closing" or "closed". */
  readonly status: string;
}

export interface SellPrepaidHost extends BalanceGuardHost, BalanceRequestHost {
  readonly session: StaffSession | null;
  readonly shift: PrepaidShift | null;
  readonly db: Pick<LocalDb, 'saveDocument'>;
  readonly printer: PrinterConfig;
  readonly printHook: PrintHook | null;
  clock(): Date;
  requireTrustedClock(): Promise<void>;
  outboxChanged(): Promise<void>;
  kickCashDrawer(): Promise<void>;
}

const positiveCode: Record<PrepaidWire, string> = {
  gift_card_sale: 'gift_card.value_positive',
  wallet_topup: 'wallet.amount_positive',
};

function refusedAmount(kind: PrepaidWire): PosError {
  const code = positiveCode[kind];
  return new PosError(code, `رفض الخادم العملية (${code}).`, `The server refused this operation (${code}).`);
}

async function printPrepaid(
  host: SellPrepaidHost,
  shown: StoredDocument,
  cash: boolean,
): Promise<PrinterException | null> {
  const { printer, printHook } = host;
  if (printer.kind === 'none') return null;
  if (printHook === null) {
    if (cash && printer.openDrawer) host.kickCashDrawer().catch(() => undefined);
    return null;
  }
  try {
    await printHook(shown, { openDrawer: cash && printer.openDrawer });
    return null;
  } catch (e) {
    if (e instanceof PrinterException) return e;
    throw e;
  }
}

/**
 * Every check of a prepaid sale that can refuse, in order; the dialog runs them before a card is
 * charged, so that after a charge only the server can refuse.
 */
export async function checkPrepaidSale(
  host: SellPrepaidHost,
  kind: PrepaidWire,
  amount: Decimal,
): Promise<{ session: StaffSession; shift: PrepaidShift }> {
  const { session, shift } = host;
  if (session === null) throw PosError.fromCode('auth.session_expired');
  if (shift === null || shift.status !== 'open') throw PosError.fromCode('shift.not_found');
  if (!hasPermission(session, 'pos.sell')) throw PosError.fromCode('perm.denied');
  if (!amount.isPositive()) throw refusedAmount(kind);
  await host.requireTrustedClock();
  await requireOnlineForBalanceTenders(host);
  // The guard's sync may have locked the screen or closed the shift meanwhile.
  if (host.session === null) throw PosError.fromCode('auth.session_expired');
  if (host.shift === null) throw PosError.fromCode('shift.not_found');
  return { session: host.session, shift: host.shift };
}

// The server took the sale already: only who sells and under which shift are needed to store it.
function requireSessionShift(host: SellPrepaidHost): { session: StaffSession; shift: PrepaidShift } {
  if (host.session === null) throw PosError.fromCode('auth.session_expired');
  if (host.shift === null) throw PosError.fromCode('shift.not_found');
  return { session: host.session, shift: host.shift };
}

/**
 * Every check that can refuse runs before the request; the server's answer is stored as a prepaid
 * document under its receipt number with masked codes only, and the codes come back in memory.
 */
export async function sellPrepaid(
  host: SellPrepaidHost,
  kind: PrepaidWire,
  payment: Payment,
  customer: Customer | null,
  request: PrepaidRequest,
  kept: KeptPrepaidAnswer = { answer: null },
): Promise<PrepaidSaleResult> {
  const { session, shift } =
    kept.answer === null ? await checkPrepaidSale(host, kind, payment.amount) : requireSessionShift(host);
  const ref = shiftRef(shift);
  kept.answer ??= await runBalanceRequest(host, (token) => request(token, ref));
  const answer = kept.answer;
  const codes = answerCodes(answer);
  const json = prepaidDocumentJson({ kind, cashier: session.name, customer, payment, answer });
  const document: StoredDocument = {
    localNumber: String(answer.receiptNumber ?? ''),
    kind: 'prepaid',
    shiftLocalId: shift.localId,
    createdAt: businessTimestamp(host.clock()),
    documentId: String(answer.paymentId ?? ''),
    json,
  };
  await host.db.saveDocument(document);
  const shownDocument: StoredDocument = { ...document, json: { ...json, codes } };
  await host.outboxChanged();
  const printError = await printPrepaid(host, shownDocument, payment.method === 'cash');
  return { document, shownDocument, codes, printError };
}
