/*
 * Takes a batch of operations from a device and answers each one separately. Identity and the
 * shape of the whole batch are checked first, and a failure there throws before any item is
 * applied. After that, items run one by one against the shared sync state, where a refused item
 * yields an entry and does not stop those after it. Applied operations go into a list and into a
 * map by key, and that map is what makes a repeated push harmless. Other routes reuse actingMember
 * for the same identity check.
 */
import { ApiError, internalError } from '../api-error';
import { drawerOpApproved, supervisorRequired } from '../drawer-op-check';
import type { RouteContext, RouteGroup } from '../router';
import type { StaffRecord } from '../seed/staff';
import { refundRefusal, refusalBody } from '../server-documents';
import { staffOfAuthorization } from '../staff-tokens';
import { type PushItem, type SyncState, syncState, takeOutcome } from '../state-sync';
import { applyItem } from '../sync-apply';
import { findProblems, validate, validationFailed } from '../validate';

/** Most items one push may carry. */
export const MAX_PUSH_ITEMS = 200;

/** One entry of the push answer. */
export interface PushResultEntry {
  /**
   * Ties the entry to its item. Positions cannot do so, since an item may be left out of the
   * answer.
   */
  idempotencyKey: string;
  status: 'applied' | 'duplicate' | 'rejected';
  entityId?: string;
  result?: Record<string, unknown>;
  error?: { code: string; messageAr?: string; messageEn?: string; details?: unknown };
}

export function deviceInvalid(): ApiError {
  return new ApiError(
    401,
    'device.invalid',
    'الجهاز غير مربوط أو موقوف. اربطه من جديد من الإعدادات ← الأجهزة.',
    'This device is not paired or was disabled. Pair it again from Settings → Devices.',
  );
}

export function sessionExpired(): ApiError {
  return new ApiError(
    401,
    'auth.session_expired',
    'انتهت الجلسة. سجّل الدخول مرة ثانية.',
    'Session expired. Sign in again.',
  );
}

/** The staff member a device request acts for: both identities are required. */
export function actingMember(ctx: RouteContext): string {
  // The device is checked before the member, so a request lacking both answers device.invalid.
  if (!ctx.headers['x-zv-device']) throw deviceInvalid();
  const userId = staffOfAuthorization(ctx.state, ctx.headers.authorization);
  if (userId === null) throw sessionExpired();
  return userId;
}

/**
 * Covers the envelope only. What a payload must hold depends on its kind and is judged later, for
 * that item alone.
 */
const itemSchema = {
  idempotencyKey: 'uuid',
  kind: 'string',
  occurredAt: 'string',
  payload: 'object',
} as const;

// The whole batch is refused when any item is malformed: the device built it wrong.
function readItems(body: unknown): PushItem[] {
  const { items } = validate(body, { items: 'array' });
  // Gathers the problems of all items before throwing, with paths such as items[1].idempotencyKey,
  // so one answer shows everything that is malformed.
  const problems = items.flatMap((item, i) => findProblems(item, itemSchema, `items[${i}]`));
  if (problems.length > 0) throw validationFailed(problems);
  // Comes after the field checks, so a batch that is both malformed and too large answers
  // validation.failed. Exactly 200 items pass.
  if (items.length > MAX_PUSH_ITEMS) {
    throw new ApiError(
      422,
      'sync.batch_too_large',
      `الدفعة أكبر من ${MAX_PUSH_ITEMS} عملية.`,
      `A push carries at most ${MAX_PUSH_ITEMS} operations.`,
      { count: items.length, limit: MAX_PUSH_ITEMS },
    );
  }
  return items as PushItem[];
}

type Refusal = NonNullable<PushResultEntry['error']>;

// Texts left out when a test programmed none: the device then shows its own.
function refusal(key: string, error: Refusal): PushResultEntry {
  // Removes keys whose value is undefined, so a code with no texts becomes just { code }.
  const stated = Object.fromEntries(Object.entries(error).filter(([, v]) => v !== undefined)) as Refusal;
  return { idempotencyKey: key, status: 'rejected', error: stated };
}

/**
 * Gives the item's entry, or null when it is to be missing from the answer. The order of the
 * checks matters: programmed outcome, known key, refusals by kind, then applying. Only the last
 * step records anything, so a refused key stays free for another try.
 */
function answerItem(
  sync: SyncState,
  item: PushItem,
  userId: string,
  requestId: string,
  staff: readonly StaffRecord[],
  deviceToken?: string,
): PushResultEntry | null {
  const key = item.idempotencyKey;
  // Taken before the key lookup, so a programmed outcome wins even for a key already applied.
  const outcome = takeOutcome(sync, item);
  if (outcome?.kind === 'omit') return null;
  if (outcome?.kind === 'internal') {
    const { code, messageAr, messageEn } = internalError();
    return refusal(key, { code, messageAr, messageEn });
  }
  if (outcome?.kind === 'reject') {
    const { code, messageAr, messageEn, details } = outcome;
    return refusal(key, { code, messageAr, messageEn, details });
  }
  // Must come before the checks by kind. A refund already applied could otherwise be measured
  // against itself and refused when its push is repeated.
  const first = sync.byKey.get(key);
  if (first)
    return { idempotencyKey: key, status: 'duplicate', entityId: first.entityId, result: first.result };
  if (item.kind === 'drawer_op' && !drawerOpApproved(staff, userId, item.payload)) {
    return refusal(key, supervisorRequired);
  }
  const overRefund = item.kind === 'refund' ? refundRefusal(sync, item.payload, false) : null;
  if (overRefund !== null) return refusal(key, refusalBody(overRefund));
  const applied = applyItem(sync, item);
  if (applied.kind === 'unknownKind') {
    return refusal(key, {
      code: 'sync.unknown_kind',
      messageAr: `نوع عملية غير معروف: ${item.kind}`,
      messageEn: `Unknown operation kind: ${item.kind}.`,
    });
  }
  if (applied.kind === 'invalid') {
    const { code, messageAr, messageEn, details } = validationFailed(applied.problems);
    return refusal(key, { code, messageAr, messageEn, details });
  }
  // Keeps the member, request and device next to the item, and the entity id and result that a
  // later duplicate is answered from.
  const op = { ...item, userId, entityId: applied.entityId, result: applied.result, requestId, deviceToken };
  // The list and the map are updated together with the same object. An operation missing from the
  // map would be applied again on the next push.
  sync.applied.push(op);
  sync.byKey.set(key, op);
  return { idempotencyKey: key, status: 'applied', entityId: op.entityId, result: op.result };
}

/**
 * POST /v1/sync/push: applies each operation once by its idempotency key, in order, under the
 * member whose token sent it; a key seen before answers duplicate with the first entity id.
 */
export const syncPushRoutes: RouteGroup = (router) => {
  router.post('/v1/sync/push', (ctx) => {
    const userId = actingMember(ctx);
    const items = readItems(ctx.json());
    const sync = syncState(ctx.state);
    // Items run strictly in order, so a repeat later in the batch finds the key of the earlier
    // one. A null turns into an empty list, which flatMap drops, so an omitted item leaves no gap.
    const results = items.flatMap(
      (item) =>
        answerItem(sync, item, userId, ctx.requestId, ctx.state.staff, ctx.headers['x-zv-device']) ?? [],
    );
    return { body: { results } };
  });
};
