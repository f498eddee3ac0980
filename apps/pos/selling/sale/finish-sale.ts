import type { SecureStore } from '@zelvar/platform';
import type { DeviceApi } from '../../core/api/device-api';
import { Decimal, sumDecimals } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import type { StaffSession } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import type { ZvApiException } from '../../core/errors/zv-api-exception';
import type { LocalDb } from '../../core/storage/local-db';
import type { LocalTx } from '../../core/storage/local-tx';
import { sealPayloadSecret } from '../../core/storage/payload-seal';
import type { StoredDocument } from '../../core/storage/stored-document';
import { businessNow } from '../../core/text/business-time';
import { type DisplayStateHost, pushDisplayState } from '../../display';
import { type DocumentEinvoiceIssuer, issueDocumentEinvoice } from '../../einvoice';
import type { Payment, SaleResult } from '../../payments';
import {
  applyChange,
  type BalanceGuardHost,
  isBalanceTender,
  isCashTender,
  needsCustomerTender,
  requireOnlineForBalanceTenders,
  SaleAttempt,
} from '../../payments';
import { requireSameOpenShift } from '../../staff';
import type { Cart } from '../cart/cart';
import type { LocalCatalog } from '../catalog/local-catalog';
import { acceptedSaleChanged } from './accepted-sale-changed';
import { keepAttemptNumbers } from './keep-frozen-numbers';
import { type PostSaleHost, postSale } from './post-sale';
import { type PrintSaleHost, printSale } from './print-sale';
import { runSaleChecks, type SaleCheckHost } from './run-sale-checks';
import type { SaleContext } from './sale-context';
import { sameFrozenSale } from './same-frozen-sale';
import { type SecretSealer, storedPaymentsJson } from './stored-payments';

/** What committing a sale needs of the POS controller. */
export interface FinishSaleHost
  extends SaleCheckHost,
    BalanceGuardHost,
    PostSaleHost,
    PrintSaleHost,
    DisplayStateHost {
  readonly db: LocalDb;
  readonly cart: Cart;
  readonly deviceApi: DeviceApi;
  /** Holds the key gift-card codes are sealed with. */
  readonly deviceSecureStore: SecureStore;
  readonly catalog: LocalCatalog;
  readonly shift: { readonly status: string; readonly localId: string; readonly serverId?: string } | null;
  lastSaleQr: string | null;
  markOffline(error?: ZvApiException | null): void;
  outboxChanged(): Promise<void>;
  loadCatalog(): Promise<void>;
}

export interface FinishSaleOptions {
  /** Keys added last to the stored document. */
  extras?: JsonObject;
  tip?: Decimal | null;
  note?: string | null;
  /**
   * This sale's attempt, kept by the screen or flow that started it until the sale is committed or
   * abandoned: a retry after a failed commit must not make a second sale, number or invoice.
   */
  attempt?: SaleAttempt;
  /**
   * Writes that must be committed with the sale or not at all, run last inside its transaction
   * with the handle and the stored document (a restaurant order's settle).
   */
  inCommit?: (tx: LocalTx, document: StoredDocument) => Promise<void> | void;
}

/** What the commit uses of its neighbours; tests put stand-ins here. */
export interface FinishSaleDeps {
  issueEinvoice: DocumentEinvoiceIssuer;
  sealSecret: SecretSealer;
}

type SaleShift = SaleContext['shift'];

function amountDue(payable: Decimal, tip: Decimal | null): Decimal {
  return tip === null ? payable : payable.add(tip);
}

// Nothing after the commit may fail the sale: a failure is reported and the sale returned.
async function afterCommit(host: FinishSaleHost, step: () => Promise<void> | void): Promise<void> {
  try {
    await step();
  } catch (e) {
    host.reportError?.(e);
  }
}

/** Commits the cart and the payments as one sale: checks, one transaction, then cart, displays, push, print. */
export async function finishSale(
  host: FinishSaleHost,
  payments: readonly Payment[],
  options: FinishSaleOptions = {},
  deps: Partial<FinishSaleDeps> = {},
): Promise<SaleResult> {
  const tip = options.tip?.isPositive() ? options.tip : null;
  const summary = await runSaleChecks(host, payments, tip);
  const { cart } = host;
  const due = amountDue(Decimal.parse(summary.totals.payable), tip);
  const settledTenders = applyChange(
    due,
    payments.map((p) => ({ method: p.method, amount: p.amount })),
  );
  if (settledTenders === null) {
    const paid = sumDecimals(payments.map((p) => p.amount));
    throw PosError.fromCode(paid.lessThan(due) ? 'pos.underpaid' : 'pos.change_without_cash');
  }
  const standard = cart.invoiceSubtype === 'standard';
  const postOnline = standard || payments.some((p) => isBalanceTender(p.method));
  const attempt = options.attempt ?? new SaleAttempt();
  const now = () => businessNow({ now: () => host.clock().getTime() });
  const capture = (session: StaffSession, shift: SaleShift): SaleContext => ({
    cart,
    summary,
    customer: cart.customer,
    session,
    shift,
    moment: attempt.frozen?.moment ?? now(),
    payments,
    tip,
    note: options.note ?? null,
    change: settledTenders.change,
    settled: settledTenders.settled,
    promotions: cart.promotionState.applied.filter((p) => p.amount.isPositive()),
    standard,
    postOnline,
    attempt,
    extras: options.extras ?? {},
  });
  // A sale the server accepted is committed from its answer: no network is needed for that.
  if (postOnline && attempt.answer === null) {
    await requireOnlineForBalanceTenders(
      host,
      payments.some((p) => needsCustomerTender(p.method)),
    );
  }
  const { session, shift } = host;
  // Both were checked; a lock during the online guard's sync ends the sale here.
  if (session === null) throw PosError.fromCode('auth.session_expired');
  if (shift === null) throw PosError.fromCode('shift.not_found');
  let context = capture(session, shift);
  if (attempt.frozen !== null && !sameFrozenSale(context, attempt.frozen)) {
    // The server holds the accepted sale as it was: it is finished as it was or not at all.
    if (attempt.answer !== null) throw acceptedSaleChanged();
    attempt.restart();
    context = capture(session, shift);
  }
  const seal = deps.sealSecret ?? ((clear: string) => sealPayloadSecret(host.deviceSecureStore, clear));
  const storedPayments = attempt.frozen === null ? await storedPaymentsJson(payments, seal) : [];
  const offline = !host.online;
  const posted = await host.db.transaction(
    async (tx) => {
      // Nothing files under a shift closed while the sale waited for the lock.
      requireSameOpenShift(host.shift, context.shift.localId);
      const result = await postSale(tx, host, {
        context,
        storedPayments,
        offline,
        issueEinvoice: deps.issueEinvoice ?? issueDocumentEinvoice,
      });
      await options.inCommit?.(tx, result.document);
      return result;
    },
    (tx) => keepAttemptNumbers(tx, attempt),
  );
  attempt.committed();
  const { document } = posted;
  await afterCommit(host, () => {
    cart.clear();
    const qr = document.json.qr;
    host.lastSaleQr = typeof qr === 'string' ? qr : null;
    pushDisplayState(host);
  });
  if (posted.soldRows > 0) await afterCommit(host, () => host.loadCatalog());
  void afterCommit(host, () => host.outboxChanged());
  const printError = await printSale(
    host,
    document,
    payments.some((p) => isCashTender(p.method)),
  );
  return { document, change: settledTenders.change, printError };
}
