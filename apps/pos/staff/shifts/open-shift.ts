import { requireStaffSession } from '../../core/api/pos-controller-requests';
import { newUuid } from '../../core/base/new-uuid';
import { PosError } from '../../core/errors/pos-error';
import { businessNow } from '../../core/text/business-time';
import { type DenominationCount, Shift } from '../shift';
import { countTotal, nonZeroCounts } from './cash-count';
import type { ShiftHost } from './shift-host';

// Hosts with an opening under way: the check of the current shift comes before the awaits, so a
// second quick call would otherwise open a second shift.
const opening = new WeakSet<ShiftHost>();

/** Opens a shift on the device with its counted float; its shift_open row is queued with it. */
export async function openShift(pos: ShiftHost, counts: DenominationCount): Promise<Shift> {
  const session = requireStaffSession(pos.session);
  if ((pos.shift !== null && pos.shift.status !== 'closed') || opening.has(pos)) {
    throw PosError.fromCode('shift.already_open');
  }
  opening.add(pos);
  try {
    await pos.requireTrustedClock();
    const now = businessNow({ now: () => pos.clock().getTime() });
    const openingCount = nonZeroCounts(counts);
    const shift = new Shift({
      localId: `S-${newUuid()}`,
      userId: session.userId,
      userName: session.name,
      openedAt: now.timestamp,
      openingCount,
      openingFloat: countTotal(openingCount).toStringAsFixed(2),
      status: 'open',
    });
    await pos.db.transaction(async (tx) => {
      await tx.saveShift(shift.toStored());
      await tx.enqueueOutbox({
        idem: newUuid(),
        kind: 'shift_open',
        label: `وردية ${session.name}`,
        occurredAt: shift.openedAt,
        payload: { localId: shift.localId, openingCount: { ...openingCount }, openedAt: shift.openedAt },
        userId: session.userId,
      });
    });
    pos.shift = shift;
    await pos.outboxChanged();
    return shift;
  } finally {
    opening.delete(pos);
  }
}
