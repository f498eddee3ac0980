import { jsonString } from '../../core/base/json-string';
import { PosError } from '../../core/errors/pos-error';
import type { QueueState } from './queue-state';

function onlineRequired(): PosError {
  return new PosError(
    'pos.online_required',
    'هذه العملية تحتاج اتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.',
    'This needs the server. Check the connection, then retry.',
  );
}

/**
 * Before a split or a merge: online, a pass, and then no operation of these orders left but a
 * settle. Otherwise the first refusal among them, with its texts, or the need for the server.
 */
export async function requireOrdersSynced(state: QueueState, localIds: readonly string[]): Promise<void> {
  if (!state.pos.online) throw onlineRequired();
  await state.flushOpQueue();
  const ids = new Set(localIds);
  const left = state.queue.filter((op) => ids.has(op.orderLocalId) && op.kind !== 'settle');
  if (left.length === 0) return;
  const refused = left.find((op) => op.error !== null)?.error;
  if (refused === undefined || refused === null) throw onlineRequired();
  throw new PosError(jsonString(refused.code), jsonString(refused.messageAr), jsonString(refused.messageEn));
}
