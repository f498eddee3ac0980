/** The status of an outbox row, stored under the member's name. */
export const OutboxStatus = {
  pending: 'pending',
  applied: 'applied',
  duplicate: 'duplicate',
  rejected: 'rejected',
} as const;
export type OutboxStatus = (typeof OutboxStatus)[keyof typeof OutboxStatus];

export const OUTBOX_STATUSES: readonly OutboxStatus[] = ['pending', 'applied', 'duplicate', 'rejected'];

/** The number of rows of each status; every status is present. */
export type OutboxCounts = Record<OutboxStatus, number>;

/** A text that names no status reads as pending. */
export function outboxStatusFromName(name: string): OutboxStatus {
  return OUTBOX_STATUSES.find((s) => s === name) ?? 'pending';
}
