/*
 * Takes terminal transaction records from a device and answers the held state of one by its local
 * id. Both handlers first ask for an acting staff member, then work on the log kept in the
 * server's state. The sync push feeds that same log, so a record read here may never have been
 * posted here. Refusals are thrown as ApiError.
 */
import { ApiError } from '../api-error';
import type { RouteGroup } from '../router';
import { keepTerminalTxn, TERMINAL_TXN_STATUSES, terminalTxns } from '../terminal-txns';
import { findProblems, type Schema, validationFailed } from '../validate';
import { actingMember } from './sync-push';

/**
 * Status is only checked as text here; the handler compares it with the known statuses afterwards.
 * A JSON number such as 25 is refused as a decimal, while the text 25.00 passes.
 */
const recordSchema: Schema = { localId: 'string', provider: 'string', amount: 'decimal', status: 'string' };

const finalHeld = () =>
  new ApiError(
    409,
    'pos.terminal_txn_final',
    'الخادم يحتفظ بالحالة النهائية لهذه العملية.',
    'The server holds the final state of this transaction.',
  );

const unknownTxn = () =>
  new ApiError(
    404,
    'terminal_txn.not_found',
    'العملية غير موجودة على الخادم.',
    'The server has no such transaction.',
  );

/** POST /v1/pos/terminal-txns and GET /v1/pos/terminal-txns/by-local/<localId>, with the device and staff. */
export const terminalTxnRoutes: RouteGroup = (router) => {
  router.post('/v1/pos/terminal-txns', (ctx) => {
    actingMember(ctx);
    const body = ctx.json();
    const problems = findProblems(body, recordSchema);
    if (problems.length > 0) throw validationFailed(problems);
    const record = body as Record<string, unknown>;
    if (!TERMINAL_TXN_STATUSES.includes(String(record.status))) {
      throw new ApiError(
        422,
        'validation.failed',
        'حقول ناقصة أو غير صحيحة: status',
        'Missing or invalid fields: status.',
        { fields: [{ field: 'status', problem: 'unknown_status' }] },
      );
    }
    // A false result means a final record is already held, and the new one is not kept.
    if (!keepTerminalTxn(ctx.state, record)) throw finalHeld();
    return { body: { ok: true } };
  });

  router.get('/v1/pos/terminal-txns/by-local/:localId', (ctx) => {
    actingMember(ctx);
    const held = terminalTxns(ctx.state).get(ctx.params.localId ?? '');
    if (held === undefined) throw unknownTxn();
    const { status, rrn } = held.record;
    // Optional keys are left out of the answer rather than sent as null.
    return {
      body: {
        status,
        ...(typeof rrn === 'string' ? { rrn } : {}),
        ...(held.document ? { document: held.document } : {}),
        ...(held.payment ? { payment: held.payment } : {}),
      },
    };
  });
};
