/*
 * Builds the stations and tickets the kitchen display tests draw, passing plain values through
 * fromJson and counting ticket times in seconds from one fixed instant.
 */
import { KitchenStation } from '../../tickets/kitchen-station';
import { KitchenTicket } from '../../tickets/kitchen-ticket';

export const T0 = new Date('2026-03-01T11:00:00Z');

/**
 * Negative seconds give times before T0, so at(-120) is 10:58:00Z.
 */
export const at = (seconds: number) => new Date(T0.getTime() + seconds * 1000);

export function station(
  id: string,
  nameAr: string,
  nameEn: string | null,
  targetMinutes = 12,
): KitchenStation {
  return KitchenStation.fromJson({ id, nameAr, nameEn, targetMinutes });
}

export const GRILL = station('grill', 'الشواية', 'Grill', 10);
export const BAR = station('bar', 'المشروبات', 'Bar');

export interface TicketSpec {
  key: string;
  stationId?: string;
  status?: string;
  priority?: boolean;
  /** Seconds after T0. */
  fired?: number;
  /**
   * Seconds after T0; leaving it out or giving null both mean no readyAt, while 0 means T0 itself.
   */
  ready?: number | null;
  /**
   * Left out, it takes the digits of the key, so 'late2' gives '2' and 'a' gives null; an explicit
   * null stays null.
   */
  number?: string | null;
  tableName?: string;
  course?: number;
  items?: readonly Record<string, unknown>[];
  notes?: string;
  source?: string;
}

/** A ticket fired `fired` seconds after T0 (0 unless given), one burger unless items are given. */
export function ticket(spec: TicketSpec): KitchenTicket {
  return KitchenTicket.fromJson({
    key: spec.key,
    stationId: spec.stationId ?? 'grill',
    status: spec.status ?? 'new',
    priority: spec.priority ?? false,
    firedAt: at(spec.fired ?? 0).toISOString(),
    readyAt: spec.ready === undefined || spec.ready === null ? null : at(spec.ready).toISOString(),
    number: spec.number === undefined ? spec.key.replace(/\D/g, '') || null : spec.number,
    type: 'dine_in',
    tableName: spec.tableName ?? null,
    course: spec.course ?? 1,
    items: spec.items ?? [{ id: `${spec.key}-i1`, nameAr: 'برجر', nameEn: 'Burger', qty: '1' }],
    notes: spec.notes ?? null,
    source: spec.source ?? null,
  });
}
