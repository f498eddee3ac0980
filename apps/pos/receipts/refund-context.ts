import type { JsonObject } from '../core/base/json-value';
import type { StaffSession } from '../core/device/staff-session';
import type { BusinessNow } from '../core/text/business-time';
import type { DocumentTotals } from '../einvoice';
import type { Payment } from '../payments';
import type { Shift } from '../staff';
import type { OriginalReceipt, RefundLineChoice } from './original-receipt';
import type { RefundApproval } from './refund-approval';
import type { RefundAttempt } from './refund-attempt';

/** What `finishRefund` has checked and captured before its transaction. */
export interface RefundContext {
  readonly original: OriginalReceipt;
  /** The choices above zero, in order. */
  readonly chosen: readonly RefundLineChoice[];
  /** Trimmed. */
  readonly reason: string;
  readonly tenders: readonly Payment[];
  readonly approval: RefundApproval | null;
  readonly session: StaffSession;
  readonly shift: Shift;
  readonly totals: DocumentTotals;
  readonly moment: BusinessNow;
  /** Posted at once: a tender is a gift card, wallet or points. */
  readonly postOnline: boolean;
  /** This refund's attempt: its key goes on the outbox row and the direct post. */
  readonly attempt: RefundAttempt;
}

/** The refund's secrets as a payload carries them: in clear for the wire, sealed for storage. */
export interface RefundSecrets {
  /** The tenders as `Payment.toJson`, a gift-card code sealed or not. */
  readonly tenders: readonly JsonObject[];
  /** The supervisor's PIN, sealed or not; none without an approval. */
  readonly pin: string | null;
}
