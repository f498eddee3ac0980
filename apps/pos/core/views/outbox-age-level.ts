import type { LocalDb } from '../storage/local-db';

/** How close the oldest waiting operation is to the end of the 24-hour reporting window. */
export type OutboxAgeLevel = 0 | 12 | 20 | 23;

/** What the age reads of the controller. */
export interface OutboxAgeHost {
  readonly db: Pick<LocalDb, 'listOutbox'>;
  readonly clock: () => Date;
}

const HOUR_MS = 3_600_000;

// A date, optionally a time of day with seconds and fraction, optionally a zone; nothing else.
const ISO_MOMENT = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/i;

/** The moment of a stored timestamp (its offset honoured), or null when it is not one. */
export function readMoment(text: string): number | null {
  if (!ISO_MOMENT.test(text)) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * How long the first pending operation in sending order has waited, in milliseconds; null when
 * nothing is pending or its time cannot be read.
 */
export async function oldestPendingAge(pos: OutboxAgeHost): Promise<number | null> {
  const [oldest] = await pos.db.listOutbox('pending', 1);
  if (oldest === undefined) return null;
  const at = readMoment(oldest.occurredAt);
  return at === null ? null : pos.clock().getTime() - at;
}

/** Whole hours of an age, cut towards zero; 0 when there is none. */
export function ageHours(ageMs: number | null): number {
  return ageMs === null ? 0 : Math.trunc(ageMs / HOUR_MS);
}

export function outboxAgeLevelOfHours(hours: number): OutboxAgeLevel {
  if (hours >= 23) return 23;
  if (hours >= 20) return 20;
  if (hours >= 12) return 12;
  return 0;
}

/** The warning level of the outbox's oldest pending operation. */
export async function outboxAgeLevel(pos: OutboxAgeHost): Promise<OutboxAgeLevel> {
  return outboxAgeLevelOfHours(ageHours(await oldestPendingAge(pos)));
}
