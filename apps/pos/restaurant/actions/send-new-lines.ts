import type { JsonObject } from '../../core/base/json-value';
import { PosError } from '../../core/errors/pos-error';
import type { OrderLine } from '../order/order-line';
import type { RestaurantOrder } from '../order/restaurant-order';
import { hasQueuedCreate } from '../state/save-restaurant-state';
import type { OrderActionsState } from './order-actions-state';
import { requirePermission } from './require-permission';

export interface SendOptions {
  /** Only the new lines of this course; all of them when none. */
  readonly course?: number | null;
  /** Fire them to the kitchen (true) or hold them on the server (false). */
  readonly fire?: boolean;
}

// The pass runs first: a fire built after it carries the server id and number the pass brought.
async function passThenFire(
  state: OrderActionsState,
  localId: string,
  keys: readonly string[],
): Promise<void> {
  if (state.pos.online) await state.flushOpQueue();
  state.buildFire(localId, keys);
}

// The catalogue has no text for this code: the device raises it with the server's own words.
function nothingToFire(): PosError {
  return new PosError(
    'order.nothing_to_fire',
    'ما فيه أصناف جديدة ترسل للمطبخ.',
    'There are no new items to send to the kitchen.',
  );
}

interface FireGroup {
  readonly course: number | null;
  readonly keys: readonly string[];
}

/**
 * The fires a send makes. The server fires every line it holds in the course it is told, and in
 * every course when told none: so the held lines of a course fire with its new ones, and while
 * the order holds lines, a send of no course fires course by course, or it would release a course
 * held for later.
 */
function fireGroups(order: RestaurantOrder, lines: readonly OrderLine[], course: number | null): FireGroup[] {
  const held = order.items.filter((l) => l.status === 'held');
  if (course === null && held.length === 0) return [{ course: null, keys: lines.map((l) => l.key) }];
  const courses = course === null ? [...new Set(lines.map((l) => l.course))] : [course];
  return courses.map((c) => ({
    course: c,
    keys: [...lines.filter((l) => l.course === c), ...held.filter((l) => l.course === c)].map((l) => l.key),
  }));
}

/** Sends the order's new lines (of one course) to the kitchen, or holds them on the server. */
export async function sendNewLines(
  state: OrderActionsState,
  localId: string,
  options: SendOptions = {},
): Promise<void> {
  const course = options.course ?? null;
  const fire = options.fire ?? true;
  const order = state.orders.get(localId);
  if (order === undefined) return;
  const lines = order.items.filter((l) => l.status === 'new' && (course === null || l.course === course));
  if (lines.length === 0 && !fire) return;
  requirePermission(state.pos, 'orders.create');
  if (lines.length === 0) return fireCourse(state, localId, course ?? 1);
  const keys = lines.map((l) => l.key);
  let fired = keys;
  if (order.id !== null || hasQueuedCreate(state, localId)) {
    await state.enqueueOp('add', localId, { keys });
    if (fire) {
      const groups = fireGroups(order, lines, course);
      for (const group of groups) {
        const withCourse: JsonObject = group.course === null ? {} : { course: group.course };
        await state.enqueueOp('fire', localId, { ...withCourse, keys: [...group.keys] });
      }
      fired = groups.flatMap((g) => g.keys);
    }
  } else {
    const withCourse: JsonObject = course === null ? {} : { course };
    await state.enqueueOp('create', localId, { keys, fire, ...withCourse });
  }
  const sent = new Set(keys);
  const firing = new Set(fire ? fired : []);
  const items = order.items.map((l) =>
    firing.has(l.key)
      ? l.copyWith({ status: 'fired' })
      : sent.has(l.key)
        ? l.copyWith({ status: 'held' })
        : l,
  );
  await state.putOrder(order.copyWith({ items, ...(fire ? { status: 'fired' } : {}) }));
  if (fire) await passThenFire(state, localId, fired);
  else if (state.pos.online) await state.flushOpQueue();
}

/** Fires the held lines of a course; new lines of the course are sent with fire instead. */
export async function fireCourse(state: OrderActionsState, localId: string, course: number): Promise<void> {
  const order = state.orders.get(localId);
  if (order === undefined) return;
  if (order.items.some((l) => l.status === 'new' && l.course === course)) {
    return sendNewLines(state, localId, { course, fire: true });
  }
  const held = order.items.filter((l) => l.status === 'held' && l.course === course);
  if (held.length === 0) throw nothingToFire();
  const keys = held.map((l) => l.key);
  await state.enqueueOp('fire', localId, { course, keys });
  const firing = new Set(keys);
  const items = order.items.map((l) => (firing.has(l.key) ? l.copyWith({ status: 'fired' }) : l));
  await state.putOrder(order.copyWith({ items, status: 'fired' }));
  await passThenFire(state, localId, keys);
}
