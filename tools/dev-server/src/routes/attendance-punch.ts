/*
 * Records staff clock-ins and clock-outs, at most one log per idempotency key, so a till can
 * resend a punch without creating a second one. The route checks the device, then the member, then
 * the body, and only then looks the key up. Logs sit in a map tied to the DevState, which
 * attendanceState creates on first use and tests read as well.
 */
import { requireDevice } from '../devices';
import type { RouteGroup } from '../router';
import { staffSignedOut } from '../staff-pin-errors';
import { staffOfAuthorization } from '../staff-tokens';
import type { DevState } from '../state';
import { type FieldProblem, utcIsoMs, validate, validationFailed } from '../validate';

/** One attendance log entry, as the server keeps and answers it. */
export interface PunchLog {
  id: string;
  userId: string;
  kind: 'in' | 'out';
  at: string;
  idempotencyKey: string;
}

/** Every punch the server recorded, by idempotency key, in arrival order. */
export interface AttendanceState {
  logs: Map<string, PunchLog>;
}

/**
 * Keyed weakly by the server's state, so two servers in one process keep separate logs, and a log
 * can be freed together with its state.
 */
const states = new WeakMap<DevState, AttendanceState>();

export function attendanceState(state: DevState): AttendanceState {
  let attendance = states.get(state);
  if (!attendance) {
    attendance = { logs: new Map() };
    states.set(state, attendance);
  }
  return attendance;
}

/**
 * Collects every problem instead of stopping at the first, so one answer can name all the bad
 * fields. The types were checked by validate before this; here the values are.
 */
function punchProblems(kind: string, at: string, key: string): FieldProblem[] {
  const problems: FieldProblem[] = [];
  if (kind !== 'in' && kind !== 'out')
    problems.push({ field: 'kind', problem: 'wrong_type', expected: 'string' });
  if (!Number.isFinite(utcIsoMs(at))) {
    problems.push({ field: 'at', problem: 'wrong_type', expected: 'string' });
  }
  // Trimming serves just this emptiness test; the key is stored and compared exactly as sent.
  if (key.trim() === '') problems.push({ field: 'idempotencyKey', problem: 'missing', expected: 'string' });
  return problems;
}

/**
 * POST /v1/attendance/punch with the member's bearer: records one clock in or out. A key seen
 * before answers the first log with duplicate true.
 */
export const attendancePunchRoutes: RouteGroup = (router) => {
  router.post('/v1/attendance/punch', (ctx) => {
    requireDevice(ctx);
    const userId = staffOfAuthorization(ctx.state, ctx.headers.authorization);
    if (userId === null) throw staffSignedOut();
    const body = validate(ctx.json(), { kind: 'string', at: 'string', idempotencyKey: 'string' });
    const problems = punchProblems(body.kind, body.at, body.idempotencyKey);
    if (problems.length > 0) throw validationFailed(problems);
    const { logs } = attendanceState(ctx.state);
    const first = logs.get(body.idempotencyKey);
    // The stored log is answered as it is, even when this request carries another kind or time.
    // The copy keeps the duplicate flag out of the stored log.
    if (first) return { body: { log: { ...first, duplicate: true } } };
    // Ids follow the number of logs, so the first is att-000001. The time is rewritten in full
    // form: 2026-01-05T14:02:00Z is kept as 2026-01-05T14:02:00.000Z.
    const log: PunchLog = {
      id: `att-${String(logs.size + 1).padStart(6, '0')}`,
      userId,
      kind: body.kind as PunchLog['kind'],
      at: new Date(Date.parse(body.at)).toISOString(),
      idempotencyKey: body.idempotencyKey,
    };
    logs.set(log.idempotencyKey, log);
    return { body: { log: { ...log, duplicate: false } } };
  });
};
