// A branch on loopback in one process: a development back-office, and per device its own data
// directory, database, clock and controller, linked over the real LAN transport.

import {
  createSeed,
  type DevServer,
  issueStaffToken,
  kdsTickets,
  registerRestaurantDevice,
  startDevServer,
} from '@zelvar/dev-server';
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { vi } from 'vitest';
import { ApiClient } from '../../core/api/api-client';
import { DeviceApi } from '../../core/api/device-api';
import type { JsonObject } from '../../core/base/json-value';
import { LocalDb } from '../../core/storage/local-db';
import { OrderLine } from '../../restaurant/order/order-line';
import { RestaurantOrder } from '../../restaurant/order/restaurant-order';
import { RestaurantController } from '../../restaurant/restaurant-controller';
import { type TestPos, testPos } from '../../restaurant/state/restaurant.test-kit';

const seed = createSeed({
  pairingCode: '482913',
  pins: { owner: '1111', manager: '2222', cashier: '3333', waiter: '4444' },
});

export const NETWORK_CODE = '123456';
/** Grill and bar of the seed's restaurant, by the menu's categories. */
export const GRILL = 'st-grill';
export const BAR = 'st-bar';
/** The seed's restaurant branch. */
export const BRANCH = 'br-nakheel';

export interface DeviceSpec {
  readonly id: string;
  /** The device mode; "cashier" for a till. */
  readonly mode: string;
  /** "off" for a device that works through the server alone. */
  readonly role: 'main' | 'client' | 'off';
  /** A kitchen display's station filter. */
  readonly stations?: readonly string[];
}

/** The POS side of a device: what the restaurant controller uses of it, over the real platform. */
export interface BranchPos extends TestPos {
  device: { mode: string; deviceId: string; name: string; branchId: string } | null;
  online: boolean;
  session: TestPos['session'];
}

export interface BranchDevice {
  readonly spec: DeviceSpec;
  pos: BranchPos;
  rest: RestaurantController;
  readonly test: TestPlatform;
  /** This device's time; tests move it. */
  now: Date;
  /** What reached the application's error hook. */
  readonly errors: unknown[];
  readonly sounds: string[];
  /** Kv entries as stored now. */
  kv(key: string): unknown;
}

export interface Branch {
  readonly server: DevServer;
  readonly devices: Map<string, BranchDevice>;
  /** The hub's port, fixed once the main device first bound one. */
  hubPort: number;
  device(id: string): BranchDevice;
  /** Starts a device (again, over its stored data when it ran before) and its LAN role. */
  start(spec: DeviceSpec): Promise<BranchDevice>;
  /** Stops the device's role and closes its database; its data directory stays. */
  stop(id: string): Promise<void>;
  restart(id: string): Promise<BranchDevice>;
  dispose(): Promise<void>;
}

function staffSession(server: DevServer): { session: NonNullable<TestPos['session']>; token: string } {
  const member = server.state.staff.find((m) => m.id === 'usr-waiter') ?? server.state.staff[0];
  if (member === undefined) throw new Error('the seed has no staff');
  const token = issueStaffToken(server.state, member.id);
  return {
    token,
    session: {
      userId: member.id,
      name: 'Sara',
      token,
      permissions: new Set(['orders.view', 'orders.create', 'orders.manage', 'pos.sell']),
      isOwner: false,
    },
  };
}

export async function startBranch(): Promise<Branch> {
  const server = await startDevServer({ seed });
  // The seed's tickets belong to no order; a branch starts with an empty server kitchen.
  kdsTickets(server.state).clear();
  const devices = new Map<string, BranchDevice>();
  const platforms = new Map<string, TestPlatform>();
  const tokens = new Map<string, string>();
  const dbs = new Map<string, LocalDb>();

  const branch: Branch = {
    server,
    devices,
    hubPort: 0,
    device(id) {
      const found = devices.get(id);
      if (found === undefined) throw new Error(`no device ${id}`);
      return found;
    },
    async start(spec) {
      const test = platforms.get(spec.id) ?? createTestPlatform();
      platforms.set(spec.id, test);
      const token = tokens.get(spec.id) ?? `dt-${spec.id}`;
      if (!tokens.has(spec.id)) registerRestaurantDevice(server.state, token);
      tokens.set(spec.id, token);
      const db = await LocalDb.open(test.platform, `${test.dir}/zelvar_pos.db`);
      dbs.set(spec.id, db);
      const known = devices.get(spec.id);
      const errors: unknown[] = known?.errors ?? [];
      const sounds: string[] = known?.sounds ?? [];
      const staff = staffSession(server);
      const base = testPos(db, spec.mode, test.platform.http, server.url);
      const device: BranchDevice = {
        spec,
        now: known?.now ?? new Date('2026-05-01T09:00:00Z'),
        errors,
        sounds,
        test,
        kv: (key) => JSON.parse(db.kvGet(key) ?? 'null') as unknown,
        pos: undefined as unknown as BranchPos,
        rest: undefined as unknown as RestaurantController,
      };
      const till = spec.mode === 'cashier' || spec.mode === 'waiter';
      const pos: BranchPos = Object.assign(base, {
        device: { mode: spec.mode, deviceId: `dev-${spec.id}`, name: spec.id, branchId: BRANCH },
        deviceApi: new DeviceApi(
          new ApiClient({
            http: test.platform.http,
            baseUrl: server.url,
            language: 'ar',
            timeoutMs: 3000,
            keepCookies: false,
          }),
          token,
        ),
        clock: () => device.now,
        online: true,
        session: till ? staff.session : null,
        staffToken: async () => staff.token,
        lan: test.platform.lan,
        ws: test.platform.ws,
        reportError: (e: unknown) => errors.push(e),
        markOfflineAndNotify: () => {
          pos.online = false;
        },
      });
      device.pos = pos;
      device.rest = new RestaurantController(pos);
      devices.set(spec.id, device);
      const rest = device.rest;
      rest.onSound = (kind) => sounds.push(kind);
      // The server link and the feeds are stand-ins; the link is what this branch is about.
      vi.spyOn(rest, 'refreshOnlineOrders').mockResolvedValue();
      if (known === undefined) {
        await rest.fetchRestaurantSetup();
        rest.kdsFilter = new Set(spec.stations ?? []);
        rest.hubPort = branch.hubPort;
        const address = spec.role === 'client' ? '127.0.0.1' : '';
        await rest.saveLanSettings(NETWORK_CODE, address, spec.role);
      } else {
        rest.hubPort = branch.hubPort;
        await rest.startRestaurant();
      }
      // Port 0 binds a free port; from then on the hub keeps it, as the host's setting would.
      if (spec.role === 'main' && branch.hubPort === 0) branch.hubPort = rest.hubServer?.port ?? 0;
      rest.hubPort = branch.hubPort;
      return device;
    },
    async stop(id) {
      const device = branch.device(id);
      await device.rest.stopLanRole();
      await dbs.get(id)?.close();
      dbs.delete(id);
    },
    async restart(id) {
      const device = branch.device(id);
      await branch.stop(id);
      return branch.start(device.spec);
    },
    async dispose() {
      for (const id of [...dbs.keys()]) await branch.stop(id);
      await server.close();
      for (const test of platforms.values()) await test.dispose();
    },
  };
  return branch;
}

/** A burger (grill) and a lemonade (bar) on a new takeaway order of the device. */
export async function putOrder(device: BranchDevice, localId: string): Promise<RestaurantOrder> {
  const line = (key: string, productId: string, categoryId: string) =>
    OrderLine.fromJson({
      key,
      productId,
      categoryId,
      nameAr: key,
      qty: '1',
      unitPrice: '10',
      lineTotal: '10',
      course: 1,
      status: 'new',
    });
  const order = RestaurantOrder.fromJson({
    localId,
    type: 'takeaway',
    status: 'open',
    items: [
      line(`${localId}-burger`, 'prd-menu-beef', 'cat-menu-burgers').toJson(),
      line(`${localId}-lemonade`, 'prd-menu-lemonade', 'cat-menu-drinks').toJson(),
    ],
  });
  await device.rest.putOrder(order);
  return order;
}

/** The tickets a device holds, as "order station" texts, sorted. */
export function heldTickets(device: BranchDevice): string[] {
  return [...device.rest.tickets.values()].map((t) => `${t.orderLocalId} ${t.stationId}`).sort();
}

/** The hub's tickets of an order. */
export function hubTicketsOf(main: BranchDevice, orderLocalId: string): JsonObject[] {
  const hub = main.kv('rest.hub') as { tickets?: JsonObject[] } | null;
  return (hub?.tickets ?? []).filter((t) => t.orderLocalId === orderLocalId);
}
