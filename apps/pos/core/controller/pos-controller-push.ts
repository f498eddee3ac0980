import { fetchShiftReport, Shift, staffToken } from '../../staff';
import { jsonString, jsonStringOrNull } from '../base/json-string';
import type { JsonObject } from '../base/json-value';
import { newUuid } from '../base/new-uuid';
import { ZvApiException } from '../errors/zv-api-exception';
import type { OutboxOp } from '../storage/outbox-op';
import type { PosHost } from './pos-host';

/**
 * Keeps what the server gave a row it applied: the document's server id, the shift's id and
 * number. An accepted close also fetches the shift's Z report, in the background. It does not
 * notify: the sync run does when it ends.
 */
export async function applyPushResult(pos: PosHost, row: OutboxOp, result: JsonObject | null): Promise<void> {
  const { payload, entityId } = row;
  switch (row.kind) {
    case 'sale':
    case 'refund':
      if (typeof payload.localNumber === 'string' && entityId !== undefined) {
        await pos.db.setDocumentId(payload.localNumber, entityId);
      }
      return;
    case 'shift_open': {
      const shift = await storedShift(pos, payload.localId);
      if (shift === null || entityId === undefined) return;
      const number = jsonStringOrNull(result?.number) ?? undefined;
      const opened = shift.copyWith({ serverId: entityId, number });
      await pos.db.saveShift(opened.toStored());
      if (pos.shift?.localId === opened.localId) pos.shift = opened;
      return;
    }
    case 'shift_close': {
      const shift = await storedShift(pos, payload.shiftLocalId);
      if (shift === null) return;
      pos.track(finishShiftClose(pos, shift.copyWith({ serverId: entityId })));
      return;
    }
  }
}

async function storedShift(pos: PosHost, localId: JsonObject[string] | undefined): Promise<Shift | null> {
  const json = await pos.db.getShift(jsonString(localId));
  return json === null ? null : Shift.fromJson(json);
}

/** Marks a shift whose close the server took as closed, with its Z report when it can be had. */
export async function finishShiftClose(pos: PosHost, shift: Shift): Promise<void> {
  const token = (await staffToken(pos, shift.userId)) ?? pos.session?.token ?? null;
  let closed = shift.copyWith({ status: 'closed' });
  if (token !== null && closed.serverId !== undefined) {
    try {
      closed = closed.copyWith({ z: await fetchShiftReport(pos.deviceApi, closed.serverId, token) });
    } catch (e) {
      // Without the report the shift is still closed; the report can be asked for later.
      if (!(e instanceof ZvApiException)) throw e;
    }
  }
  await pos.db.saveShift(closed.toStored());
  pos.notifyListeners();
}

/**
 * Sends a refused row again under a new key, its payload unchanged. A total the server computed
 * differently is first given a fresh catalog, so that the next sale is right.
 */
export async function resendRejected(pos: PosHost, row: OutboxOp): Promise<void> {
  if (row.status !== 'rejected') return;
  if (pos.online && row.error?.code === 'sync.total_mismatch') await pos.pullCatalog();
  await pos.db.transaction(async (tx) => {
    await tx.updateOutbox(row.copyWith({ status: 'duplicate' }));
    await tx.enqueueOutbox({
      idem: newUuid(),
      kind: row.kind,
      label: row.label ?? null,
      occurredAt: row.occurredAt,
      payload: row.payload,
      userId: row.userId,
    });
  });
  await pos.refreshOutboxCounts();
  pos.notifyListeners();
  if (pos.online) await pos.syncNow();
}
