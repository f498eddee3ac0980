import type { SecureStore } from '@zelvar/platform';
import type { DeviceApi } from '../core/api/device-api';
import { Decimal } from '../core/base/decimal';
import { PosError } from '../core/errors/pos-error';
import type { ZvApiException } from '../core/errors/zv-api-exception';
import type { LocalDb } from '../core/storage/local-db';
import { sealPayloadSecret } from '../core/storage/payload-seal';
import type { StoredDocument } from '../core/storage/stored-document';
import { businessNow } from '../core/text/business-time';
import { type DocumentEinvoiceIssuer, issueDocumentEinvoice } from '../einvoice';
import type { Payment, SaleResult } from '../payments';
import { isBalanceTender, isCashTender } from '../payments';
import {
  acceptedSaleChanged,
  keepAttemptNumbers,
  type PrintSaleHost,
  printSale,
  type SecretSealer,
  storedPaymentsJson,
} from '../selling';
import { requireSameOpenShift } from '../staff';
import type { OriginalReceipt, RefundLineChoice } from './original-receipt';
import { type PostRefundHost, postRefund } from './post-refund';
import type { RefundApproval } from './refund-approval';
import { RefundAttempt, sameFrozenRefund } from './refund-attempt';
import type { RefundContext, RefundSecrets } from './refund-context';
import { buildRefundPayload } from './refund-payload';
import { type RefundCheckHost, runRefundChecks } from './run-refund-checks';

/** What committing a refund needs of the POS controller. */
export interface FinishRefundHost extends RefundCheckHost, PostRefundHost, PrintSaleHost {
  readonly db: LocalDb;
  readonly deviceApi: DeviceApi;
  /** Holds the key the supervisor's PIN and gift-card codes are sealed with. */
  readonly deviceSecureStore: SecureStore;
  readonly clock: () => Date;
  markOffline(error?: ZvApiException | null): void;
  outboxChanged(): Promise<void>;
}

export interface FinishRefundOptions {
  /** This refund's attempt, held by the screen across retries; a new one unless given. */
  attempt?: RefundAttempt;
}

/** What the commit uses of its neighbours; tests put stand-ins here. */
export interface FinishRefundDeps {
  issueEinvoice: DocumentEinvoiceIssuer;
  sealSecret: SecretSealer;
}

async function secretsOf(
  tenders: readonly Payment[],
  approval: RefundApproval | null,
  seal: SecretSealer,
): Promise<RefundSecrets> {
  return {
    tenders: await storedPaymentsJson(tenders, seal),
    pin: approval === null ? null : await seal(approval.pin),
  };
}

/** Prints only with automatic printing on: a refund never opens the drawer by itself. */
async function printRefund(host: FinishRefundHost, document: StoredDocument, hasCash: boolean) {
  const { printer, printHook } = host;
  if (printer.kind === 'none' || !printer.autoPrint || printHook === null) return null;
  return printSale(host, document, hasCash);
}

/**
 * Commits a refund against its original receipt: the checks, one transaction (number, credit
 * note, direct post or outbox row, docs row), then the outbox state and the receipt. Refusals
 * are PosErrors and store nothing; a print failure comes back in the result.
 */
export async function finishRefund(
  host: FinishRefundHost,
  original: OriginalReceipt,
  choices: readonly RefundLineChoice[],
  reason: string,
  tenders: readonly Payment[],
  approval: RefundApproval | null = null,
  options: FinishRefundOptions = {},
  deps: Partial<FinishRefundDeps> = {},
): Promise<SaleResult> {
  const checked = await runRefundChecks(host, { original, choices, reason, tenders, approval });
  // A lock during the balance guard's sync ends the refund here.
  if (host.session === null) throw PosError.fromCode('auth.session_expired');
  const session = host.session;
  const attempt = options.attempt ?? new RefundAttempt();
  const capture = (): RefundContext => ({
    original,
    ...checked,
    session,
    tenders,
    approval,
    moment: attempt.frozen?.moment ?? businessNow({ now: () => host.clock().getTime() }),
    postOnline: tenders.some((t) => isBalanceTender(t.method)),
    attempt,
  });
  let context = capture();
  const seal = deps.sealSecret ?? ((clear: string) => sealPayloadSecret(host.deviceSecureStore, clear));
  const sealed = await secretsOf(tenders, approval, seal);
  const clear = await secretsOf(tenders, approval, async (text) => text);
  const frozen = attempt.frozen;
  if (frozen !== null && !sameFrozenRefund(buildRefundPayload(context, frozen.number, clear), frozen)) {
    // The server holds the accepted refund as it was: it is finished as it was or not at all.
    if (attempt.answer !== null) throw acceptedSaleChanged();
    attempt.restart();
    context = capture();
  }
  const offline = !host.online;
  const document = await host.db.transaction(
    (tx) => {
      // Nothing files under a shift closed while the refund waited for the lock.
      requireSameOpenShift(host.shift, context.shift.localId);
      return postRefund(tx, host, {
        context,
        clear,
        sealed,
        offline,
        issueEinvoice: deps.issueEinvoice ?? issueDocumentEinvoice,
      });
    },
    (tx) => keepAttemptNumbers(tx, attempt),
  );
  attempt.committed();
  try {
    await host.outboxChanged();
  } catch (e) {
    host.reportError?.(e);
  }
  const printError = await printRefund(
    host,
    document,
    tenders.some((t) => isCashTender(t.method)),
  );
  return { document, change: Decimal.zero, printError };
}
