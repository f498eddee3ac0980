import type { SecureStore } from '@zelvar/platform';
import { requireStaffSession } from '../../core/api/pos-controller-requests';
import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import { newUuid } from '../../core/base/new-uuid';
import { shiftRef } from '../../core/device/shift-ref';
import type { StaffSession } from '../../core/device/staff-session';
import { hasPermission } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import type { LocalDb } from '../../core/storage/local-db';
import { sealPayloadSecret } from '../../core/storage/payload-seal';
import { businessNow } from '../../core/text/business-time';
import type { Shift } from '../shift';
import { requireSameOpenShift } from '../shifts/require-same-open-shift';
import { drawerReasonRequired } from './drawer-errors';
import {
  DRAWER_KIND_TEXTS,
  DRAWER_NOTE_MIN,
  drawerKindHasAmount,
  drawerKindNeedsApproval,
} from './drawer-kind';
import type { DrawerOperationRequest } from './drawer-operation';

/** What recording a drawer operation uses of the controller. */
export interface DrawerOperationHost {
  readonly db: Pick<LocalDb, 'transaction'>;
  readonly deviceSecureStore: SecureStore;
  readonly session: StaffSession | null;
  readonly shift: Shift | null;
  readonly clock: () => Date;
  requireTrustedClock(): Promise<void>;
  outboxChanged(): Promise<void>;
  /** Opens the drawer; may fail, which changes nothing. */
  kickCashDrawer(): Promise<void>;
}

/** Only an open shift takes drawer operations: a closing one has had its cash counted. */
function currentOpenShift(pos: Pick<DrawerOperationHost, 'shift'>): Shift {
  const shift = pos.shift;
  if (shift === null || shift.status !== 'open') throw PosError.fromCode('shift.not_found');
  return shift;
}

/** The checks in their order; the first that fails refuses the operation. */
function check(
  pos: DrawerOperationHost,
  op: DrawerOperationRequest,
): { session: StaffSession; shift: Shift } {
  const session = requireStaffSession(pos.session);
  const shift = currentOpenShift(pos);
  if (drawerKindHasAmount(op.kind) && !(op.amount?.greaterThan(Decimal.zero) ?? false)) {
    throw PosError.fromCode('adjust.qty_positive');
  }
  if (op.kind === 'pay_out' && !op.accountId) throw PosError.fromCode('pos.payout_account_required');
  if (!op.reasonId && (op.note?.trim().length ?? 0) < DRAWER_NOTE_MIN) throw drawerReasonRequired();
  if (drawerKindNeedsApproval(op.kind) && !hasPermission(session, 'pos.drawer') && !op.supervisor) {
    throw PosError.fromCode('pos.supervisor_required');
  }
  return { session, shift };
}

/** The drawer_op payload, keys in their order; the supervisor's PIN goes sealed. */
async function payloadOf(
  pos: DrawerOperationHost,
  shift: Shift,
  op: DrawerOperationRequest,
): Promise<JsonObject> {
  const payload: JsonObject = { ...shiftRef(shift), kind: op.kind };
  if (drawerKindHasAmount(op.kind) && op.amount) payload.amount = op.amount.toStringAsFixed(2);
  const note = op.note?.trim();
  if (note) payload.note = note;
  if (op.reasonId) payload.reasonId = op.reasonId;
  if (op.accountId) payload.accountId = op.accountId;
  if (op.supervisor) {
    const pin = await sealPayloadSecret(pos.deviceSecureStore, op.supervisor.pin);
    payload.supervisor = { userId: op.supervisor.userId, pin };
  }
  return payload;
}

/**
 * Records a cash movement outside sales against the current shift, then opens the drawer. A
 * refused operation stores nothing and kicks nothing; a failing kick leaves it recorded.
 */
export async function recordDrawerOperation(
  pos: DrawerOperationHost,
  op: DrawerOperationRequest,
): Promise<void> {
  const { session, shift } = check(pos, op);
  await pos.requireTrustedClock();
  const now = businessNow({ now: () => pos.clock().getTime() });
  const payload = await payloadOf(pos, shift, op);
  await pos.db.transaction(async (tx) => {
    requireSameOpenShift(pos.shift, shift.localId);
    await tx.enqueueOutbox({
      idem: newUuid(),
      kind: 'drawer_op',
      label: DRAWER_KIND_TEXTS[op.kind].label,
      occurredAt: now.timestamp,
      payload,
      userId: session.userId,
    });
  });
  pos.kickCashDrawer().catch(() => {});
  await pos.outboxChanged();
}
