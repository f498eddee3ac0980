import { requireStaffSession } from '../../core/api/pos-controller-requests';
import { newUuid } from '../../core/base/new-uuid';
import { shiftRef } from '../../core/device/shift-ref';
import { hasPermission } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import { businessNow } from '../../core/text/business-time';
import { type DenominationCount, Shift } from '../shift';
import { countTotal, nonZeroCounts } from './cash-count';
import { computeShiftSummary } from './compute-shift-summary';
import { ShiftCloseResult } from './shift-close-result';
import type { ShiftHost } from './shift-host';
import { shiftSummaryFromJson } from './shift-summary-from-json';

/**
 * Closes the current shift with the counted cash; the shift stops being current as soon as its
 * close is stored. Online it then waits for its own push and the follow-ups, so the result
 * carries the server's Z report when it could be had.
 */
export async function closeShift(pos: ShiftHost, counts: DenominationCount): Promise<ShiftCloseResult> {
  const session = requireStaffSession(pos.session);
  const current = pos.shift;
  if (current === null) throw PosError.fromCode('shift.not_found');
  if (!hasPermission(session, 'pos.shift.close')) throw PosError.fromCode('perm.denied');
  const now = businessNow({ now: () => pos.clock().getTime() });
  const closingCount = nonZeroCounts(counts);
  const total = countTotal(closingCount);
  const closing = current.copyWith({
    status: 'closing',
    closedAt: now.timestamp,
    closingCount,
    counted: total.toStringAsFixed(2),
  });
  let dropped: Shift | null = null;
  try {
    await pos.db.transaction(async (tx) => {
      await tx.saveShift(closing.toStored());
      await tx.enqueueOutbox({
        idem: newUuid(),
        kind: 'shift_close',
        label: `إغلاق وردية ${current.userName}`,
        occurredAt: now.timestamp,
        payload: { ...shiftRef(current), closingCount: { ...closingCount }, closedAt: now.timestamp },
        userId: session.userId,
      });
      // Dropped as its rows are written, still under the lock: no transaction after this one can
      // file a sale, refund or drawer operation under the shift being closed.
      dropped = pos.shift;
      pos.shift = null;
    });
  } catch (e) {
    // A close that was not stored leaves the shift open.
    if (dropped !== null && pos.shift === null) pos.shift = dropped;
    throw e;
  }
  await pos.refreshOutboxCounts();
  if (pos.online) {
    await pos.syncNow();
    await pos.awaitPendingTasks();
  }
  const json = await pos.db.getShift(closing.localId);
  const stored = json === null ? closing : Shift.fromJson(json);
  await pos.outboxChanged();
  if (stored.z !== undefined)
    return new ShiftCloseResult(stored, shiftSummaryFromJson(stored.z), total, true);
  return new ShiftCloseResult(stored, await computeShiftSummary(pos.db, stored), total, false);
}
