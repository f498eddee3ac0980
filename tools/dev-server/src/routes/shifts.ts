/*
 * Serves shifts as they can be derived from the server's state, without keeping any record of its
 * own. Both routes first require a device and a signed-in member, and neither uses which member it
 * is. The list joins seeded and pushed shifts, while the report is worked out on request from the
 * operations belonging to one pushed shift.
 */
import { ApiError } from '../api-error';
import type { RouteGroup } from '../router';
import { refundAsSaleLines } from '../server-documents';
import { operationsOf, pushedShifts, type ServerShift, seededShifts } from '../server-shifts';
import { shiftReportJson } from '../shift-report-json';
import { syncState } from '../state-sync';
import { actingMember } from './sync-push';

function shiftNotFound(id: string): ApiError {
  return new ApiError(
    404,
    'shift.not_found',
    'الوردية غير موجودة. افتح وردية قبل البيع.',
    'Shift not found. Open a shift before selling.',
    { id },
  );
}

/**
 * GET /v1/shifts?status=open&deviceId=: the device's shifts as the push opened them, and any a test
 * seeded. GET /v1/shifts/:id/x: the shift's report from what the push filed under it.
 */
export const shiftsRoutes: RouteGroup = (router) => {
  router.get('/v1/shifts', (ctx) => {
    actingMember(ctx);
    const deviceId = ctx.query.get('deviceId');
    const status = ctx.query.get('status');
    // A parameter left out is null and filters nothing. One sent empty, as in deviceId=, is
    // compared as the empty string.
    const pushed = pushedShifts(ctx.state).filter(
      (s) => (deviceId === null || s.deviceId === deviceId) && (status === null || s.status === status),
    );
    const seeded = seededShifts(ctx.state).filter((s) => deviceId === null || s.deviceId === deviceId);
    return { body: [...seeded, ...pushed] };
  });

  router.get('/v1/shifts/:id/x', (ctx) => {
    actingMember(ctx);
    const { id = '' } = ctx.params;
    // Only pushed shifts are searched, so the id of a seeded one answers 404.
    const shift: ServerShift | undefined = pushedShifts(ctx.state).find((s) => s.id === id);
    if (shift === undefined) throw shiftNotFound(id);
    const sync = syncState(ctx.state);
    // The callback carries sync with it, so the report code can turn a refund payload into sale
    // lines without receiving the sync state itself.
    return {
      body: shiftReportJson(shift, operationsOf(ctx.state, shift), (p) => refundAsSaleLines(sync, p)),
    };
  });
};
