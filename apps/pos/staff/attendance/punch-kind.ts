export type PunchKind = 'in' | 'out';

export function isPunchKind(value: unknown): value is PunchKind {
  return value === 'in' || value === 'out';
}

/** kv: the queued punches, a JSON array in the order they were queued. */
export const PUNCH_QUEUE_KEY = 'punches';
/** kv: a member's last punch kind, "in" or "out". */
export const LAST_PUNCH_KEY_PREFIX = 'punch.last.';
export const PUNCH_PATH = '/v1/attendance/punch';

/** What a punch gave: sent, or kept on the device for later sending. */
export interface PunchResult {
  readonly name: string;
  readonly kind: PunchKind;
  readonly at: Date;
  readonly queued: boolean;
}

/** One punch waiting in the queue; every member is text, as stored. */
export interface QueuedPunch {
  readonly userId: string;
  readonly name: string;
  readonly kind: string;
  readonly at: string;
  readonly idempotencyKey: string;
}

/** The same member, millisecond and kind give the same key, so a resend is recognised. */
export function punchIdempotencyKey(deviceId: string, userId: string, moment: Date, kind: PunchKind): string {
  return `pos-${deviceId}-${userId}-${Math.floor(moment.getTime())}-${kind}`;
}
