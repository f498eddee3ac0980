/*
 * Decides whether a refund may go on to its transaction and returns the values that passed.
 * Device, session, permission and shift come first, then the lines, reason and approval, and last
 * the clock, amounts and tenders. Nothing is stored here. Callers should continue with the
 * returned `CheckedRefund`, since its lines are filtered, its reason is trimmed and its totals
 * match those lines.
 */
import { Decimal, sumDecimals } from '../core/base/decimal';
import type { DeviceRecord } from '../core/device/device-record';
import { hasPermission, type StaffSession } from '../core/device/staff-session';
import { PosError } from '../core/errors/pos-error';
import type { DocumentTotals } from '../einvoice';
import type { Payment } from '../payments';
import { type BalanceGuardHost, isBalanceTender, requireOnlineForBalanceTenders } from '../payments';
import type { Shift } from '../staff';
import { checkReturnable } from './check-returnable';
import type { OriginalReceipt, RefundLineChoice } from './original-receipt';
import { refundTotals } from './refund-amounts';
import type { RefundApproval } from './refund-approval';
import { refundLinesRequired, refundReasonRequired } from './refund-errors';

/** Shortest reason accepted, after trimming. */
export const REFUND_REASON_MIN = 3;

/** What the refund checks read of the POS controller. */
export interface RefundCheckHost extends BalanceGuardHost {
  readonly device: DeviceRecord | null;
  readonly session: StaffSession | null;
  readonly shift: Shift | null;
  requireTrustedClock(): Promise<void>;
}

export interface RefundRequest {
  readonly original: OriginalReceipt;
  readonly choices: readonly RefundLineChoice[];
  readonly reason: string;
  readonly tenders: readonly Payment[];
  readonly approval: RefundApproval | null;
}

export interface CheckedRefund {
  readonly session: StaffSession;
  readonly shift: Shift;
  readonly chosen: readonly RefundLineChoice[];
  readonly reason: string;
  readonly totals: DocumentTotals;
}

/** The checks before a refund's transaction, in their fixed order; the first failure is thrown. */
export async function runRefundChecks(host: RefundCheckHost, r: RefundRequest): Promise<CheckedRefund> {
  if (host.device === null) throw PosError.fromCode('device.invalid');
  // Read once, before the awaits, so the result carries the very session and shift that were
  // checked.
  const { session, shift } = host;
  if (session === null) throw PosError.fromCode('auth.session_expired');
  if (!hasPermission(session, 'pos.refund')) throw PosError.fromCode('perm.denied');
  if (shift === null || shift.status !== 'open') throw PosError.fromCode('shift.not_found');
  // Lines left at zero are dropped before the totals, which pair with the choices by position.
  const chosen = r.choices.filter((c) => c.quantity.isPositive());
  if (chosen.length === 0) throw refundLinesRequired();
  checkReturnable(chosen);
  const reason = r.reason.trim();
  // The trimmed length counts, so "  ok " is 2 and refused.
  if (reason.length < REFUND_REASON_MIN) throw refundReasonRequired();
  // A cashier who holds the approve permission needs no second person.
  if (!hasPermission(session, 'pos.refund.approve') && r.approval === null) {
    throw PosError.fromCode('pos.supervisor_required');
  }
  await host.requireTrustedClock();
  const totals = refundTotals(r.original, chosen);
  const paid = sumDecimals(r.tenders.map((t) => t.amount));
  // Tenders must equal payable exactly: for 110.40, both 110.39 and 110.41 are refused.
  if (!paid.equals(Decimal.parse(totals.payable))) throw PosError.fromCode('pos.refund_amount_mismatch');
  if (r.tenders.some((t) => isBalanceTender(t.method))) await requireOnlineForBalanceTenders(host, false);
  // A code of blanks counts as missing.
  if (r.tenders.some((t) => t.method === 'gift_card' && (t.ref ?? '').trim() === '')) {
    throw PosError.fromCode('gift_card.code_required');
  }
  return { session, shift, chosen, reason, totals };
}
