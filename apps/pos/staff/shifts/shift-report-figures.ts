/*
 * Chooses where the figures of an X report come from. The server is asked only when it can know
 * the whole shift; if that request fails with an API error, the summary is computed from the
 * device's rows instead.
 */
import { PosError } from '../../core/errors/pos-error';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import { fetchShiftReport } from '../fetch-shift-report';
import { computeShiftSummary } from './compute-shift-summary';
import type { ShiftHost } from './shift-host';
import type { ShiftSummary } from './shift-summary';
import { shiftSummaryFromJson } from './shift-summary-from-json';

export interface ShiftFigures {
  readonly summary: ShiftSummary;
  readonly fromServer: boolean;
}

/** The current shift's figures for an X report: the server's when it can have them, else the device's. */
export async function shiftReport(pos: ShiftHost): Promise<ShiftFigures> {
  // Shift and session are read before the first await, so the report stays on one shift even if
  // the current one changes meanwhile.
  const shift = pos.shift;
  if (shift === null) throw PosError.fromCode('shift.not_found');
  const session = pos.session;
  // The outbox is counted last, only when the cheaper conditions hold.
  if (pos.online && shift.serverId !== undefined && session !== null && (await nothingPending(pos))) {
    try {
      const json = await fetchShiftReport(pos.deviceApi, shift.serverId, session.token);
      return { summary: shiftSummaryFromJson(json), fromServer: true };
    } catch (e) {
      // Errors other than API failures are passed on, not hidden behind device figures.
      if (!(e instanceof ZvApiException)) throw e;
      // Only an unreachable network marks the controller offline; after any other API error it
      // stays online.
      if (e.code === 'network.unreachable') pos.markOffline(e);
    }
  }
  return { summary: await computeShiftSummary(pos.db, shift), fromServer: false };
}

/**
 * A pending row means the server may lack part of the shift, and its report would then fall short
 * of the device's.
 */
async function nothingPending(pos: ShiftHost): Promise<boolean> {
  return (await pos.refreshOutboxCounts()).pending === 0;
}
