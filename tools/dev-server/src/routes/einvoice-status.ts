import { requireDevice } from '../devices';
import { einvoiceState } from '../einvoice/einvoice-state';
import { reportedStatus } from '../einvoice/reported-status';
import type { RouteGroup } from '../router';
import { syncState } from '../state-sync';

const DOCUMENT_KINDS = new Set(['sale', 'refund']);

/**
 * GET /v1/pos/einvoice-status: every sale and refund the server received, with its reporting
 * status; a status a test set wins. Every call answers the whole list, whatever its since.
 */
export const einvoiceStatusRoutes: RouteGroup = (router) => {
  router.get('/v1/pos/einvoice-status', (ctx) => {
    requireDevice(ctx);
    const set = einvoiceState(ctx.state).statuses;
    const rows = syncState(ctx.state)
      .applied.filter((op) => DOCUMENT_KINDS.has(op.kind) && typeof op.payload.localNumber === 'string')
      .map((op) => {
        const localNumber = op.payload.localNumber as string;
        const status = set.has(localNumber) ? set.get(localNumber) : reportedStatus(op.payload);
        return { localNumber, einvoiceStatus: status ?? null, lastSubmission: null };
      });
    return { body: { rows, serverTime: new Date().toISOString() } };
  });
};
