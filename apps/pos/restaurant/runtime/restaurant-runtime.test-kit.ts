// A paired restaurant till over a controller fixture (real SQLite, the development back-office),
// with the waiter signed in and the device online.
import { type DevServer, registerRestaurantDevice } from '@zelvar/dev-server';
import { vi } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import { DeviceRecord } from '../../core/device/device-record';
import type { StaffSession } from '../../core/device/staff-session';
import { OrderLine } from '../order/order-line';
import { RestaurantOrder } from '../order/restaurant-order';
import type { RestaurantController } from '../restaurant-controller';
import type { RestaurantSteps } from './runtime-state';

/** What the till is made over: the controller fixture's server, controller and member tokens. */
export interface TillBase {
  readonly server: DevServer;
  readonly pos: {
    device: DeviceRecord | null;
    online: boolean;
    session: StaffSession | null;
    readonly restaurant: RestaurantController;
  };
  readonly tokens: Record<string, string>;
}

export interface RestaurantTill {
  rest: RestaurantController;
  /** Signs a member in with these permissions (the waiter's unless given); none signs out. */
  signIn(userId?: string | null, permissions?: readonly string[]): void;
  /** "METHOD path" of the restaurant requests received from the mark on. */
  restaurantRequests(from?: number): string[];
}

export const TILL_WAITER = 'usr-waiter';

/** Pairs the fixture's device token to the restaurant branch and signs the waiter in. */
export function restaurantTill(
  fx: TillBase,
  deviceToken: string,
  mode: string | null = 'cashier',
): RestaurantTill {
  registerRestaurantDevice(fx.server.state, deviceToken);
  fx.pos.device = DeviceRecord.fromJson({
    deviceId: 'dev-r1',
    tenantId: 'tnt-demo',
    code: 'RYD05-P1',
    ...(mode === null ? {} : { mode }),
    branch: { id: 'br-nakheel', nameAr: 'مطعم النخيل' },
  });
  fx.pos.online = true;
  const signIn = (
    userId: string | null = TILL_WAITER,
    permissions: readonly string[] = ['orders.view', 'orders.create'],
  ) => {
    fx.pos.session =
      userId === null
        ? null
        : {
            userId,
            name: 'Sara',
            token: fx.tokens[userId] ?? '',
            permissions: new Set(permissions),
            isOwner: false,
          };
  };
  signIn();
  return {
    rest: fx.pos.restaurant,
    signIn,
    restaurantRequests: (from = 0) =>
      fx.server.requests
        .slice(from)
        .filter((r) => r.path.startsWith('/v1/orders') || r.path.startsWith('/v1/pos/restaurant'))
        .map((r) => `${r.method} ${r.path}`),
  };
}

const STEPS: readonly (keyof RestaurantSteps)[] = [
  'restoreRestaurantState',
  'foldSettleEntries',
  'startLanRole',
  'refreshRestaurant',
  'fetchRestaurantSetup',
  'startCloudSocket',
  'restartCloudSocket',
  'refreshKdsFeed',
  'refreshReadyBoard',
  'refreshOpenOrders',
  'refreshOnlineOrders',
  'flushOpQueue',
  'flushCloudActions',
];

/**
 * Replaces the steps but those kept with stand-ins that record their calls, in order; a quiet
 * online-orders fetch records as "refreshOnlineOrders(quiet)".
 */
export function recordSteps(
  rest: RestaurantController,
  keep: readonly (keyof RestaurantSteps)[] = [],
): string[] {
  const calls: string[] = [];
  for (const step of STEPS) {
    if (keep.includes(step)) continue;
    vi.spyOn(rest, step).mockImplementation((async (quiet?: boolean) => {
      calls.push(quiet === true ? `${step}(quiet)` : step);
    }) as never);
  }
  return calls;
}

/** A line of the restaurant's menu, not yet on the server. */
export function menuLine(
  key: string,
  productId = 'prd-menu-beef',
  qty = '1',
  extra: JsonObject = {},
): OrderLine {
  return OrderLine.fromJson({
    key,
    productId,
    nameAr: 'برجر',
    qty,
    unitPrice: '28',
    lineTotal: '28',
    course: 1,
    status: 'new',
    ...extra,
  });
}

/** A dine-in order of the local form. */
export function localOrder(
  localId: string,
  lines: readonly OrderLine[],
  extra: JsonObject = {},
): RestaurantOrder {
  return RestaurantOrder.fromJson({
    localId,
    type: 'takeaway',
    status: 'open',
    items: lines.map((line) => line.toJson()),
    ...extra,
  });
}
