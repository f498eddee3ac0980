// Shared by the controller and push tests: a paired controller over a real SQLite file, talking
// to the development back-office on loopback, with a token on the device for every staff member.
import {
  createSeed,
  type DevServer,
  issueStaffToken,
  type RouteGroup,
  registerDevice,
  startDevServer,
} from '@zelvar/dev-server';
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { EgsKeyWrapper, EgsStore } from '../../einvoice';
import { STAFF_TOKEN_KEY_PREFIX } from '../../staff';
import { ApiClient, DEVICE_API_TIMEOUT_MS } from '../api/api-client';
import { DeviceApi } from '../api/device-api';
import type { JsonObject } from '../base/json-value';
import { newUuid } from '../base/new-uuid';
import { DeviceRecord } from '../device/device-record';
import { LocalDb } from '../storage/local-db';
import type { OutboxOp } from '../storage/outbox-op';
import { PosController } from './pos-controller';

/** Hashing the seed's PINs is slow: one seed serves every fixture. */
const seed = createSeed({
  pairingCode: '482913',
  pins: { owner: '1111', manager: '2222', cashier: '3333', waiter: '4444' },
});

export const CASHIER = 'usr-cashier';
export const MANAGER = 'usr-manager';
export const WAITER = 'usr-waiter';
export const OWNER = 'usr-owner';

export interface PosFixture {
  server: DevServer;
  test: TestPlatform;
  db: LocalDb;
  pos: PosController;
  /** The server's token of every member, also stored on the device. */
  tokens: Record<string, string>;
  /** Requests to this path received so far. */
  requestsTo(path: string): DevServer['requests'];
  dispose(): Promise<void>;
}

export interface PosFixtureOptions {
  /** The device client's time-out; the product's unless given. */
  timeoutMs?: number;
  extraRoutes?: RouteGroup[];
  /** A fresh install: no device record, no device token, phase unpaired. */
  unpaired?: boolean;
  /** The manufacturer and model the hardware gave; "Test Device" unless given. */
  deviceName?: string | null;
  clock?: () => Date;
}

/** The token the fixture's paired device holds, known to the server. */
export const FIXTURE_DEVICE_TOKEN = 'dt-test-device';

export async function startPosFixture(options: PosFixtureOptions = {}): Promise<PosFixture> {
  const server = await startDevServer({ seed, extraRoutes: options.extraRoutes });
  const test = createTestPlatform();
  const { platform } = test;
  const db = await LocalDb.open(platform, `${test.dir}/zelvar_pos.db`);
  const client = new ApiClient({
    http: platform.http,
    baseUrl: server.url,
    language: 'ar',
    timeoutMs: options.timeoutMs ?? DEVICE_API_TIMEOUT_MS,
    keepCookies: false,
  });
  const api = new DeviceApi(client, options.unpaired ? null : FIXTURE_DEVICE_TOKEN);
  registerDevice(server.state, FIXTURE_DEVICE_TOKEN);
  const egs = new EgsStore(db, new EgsKeyWrapper(platform.secure.device), () => new Date());
  const deviceName = options.deviceName === undefined ? 'Test Device' : options.deviceName;
  const clockOptions = options.clock === undefined ? {} : { clock: options.clock };
  const pos = new PosController(api, deviceName, 'android', platform.secure.device, egs, db, clockOptions);
  if (options.unpaired) {
    pos.phase = 'unpaired';
  } else {
    pos.device = DeviceRecord.fromJson({
      deviceId: 'dev-1',
      tenantId: 'tnt-demo',
      code: 'RYD01-P1',
      branch: { id: 'br-olaya', nameAr: 'فرع العليا' },
    });
    pos.phase = 'locked';
  }
  const tokens: Record<string, string> = {};
  for (const member of server.state.staff) {
    tokens[member.id] = issueStaffToken(server.state, member.id);
    await platform.secure.device.write(STAFF_TOKEN_KEY_PREFIX + member.id, tokens[member.id] ?? '');
  }
  return {
    server,
    test,
    db,
    pos,
    tokens,
    requestsTo: (path) => server.requests.filter((r) => r.path === path),
    async dispose() {
      pos.stopTicker();
      await pos.awaitPendingTasks();
      await db.close();
      await server.close();
      await test.dispose();
    },
  };
}

export interface NewRow {
  kind?: string;
  userId?: string;
  payload?: JsonObject;
  label?: string;
}

/** Queues rows in one transaction, in the order given; a sale numbered after its place unless a payload is given. */
export async function enqueueRows(db: LocalDb, rows: readonly NewRow[]): Promise<OutboxOp[]> {
  const idems = rows.map(() => newUuid());
  await db.transaction(async (tx) => {
    for (const [i, row] of rows.entries()) {
      await tx.enqueueOutbox({
        idem: idems[i] ?? '',
        kind: row.kind ?? 'sale',
        label: row.label ?? null,
        occurredAt: '2026-01-10T11:00:00.000+03:00',
        payload: row.payload ?? { localNumber: `RYD01-P1-${String(i + 1).padStart(6, '0')}` },
        userId: row.userId ?? CASHIER,
      });
    }
  });
  return Promise.all(idems.map(async (idem) => (await db.findOutbox(idem)) as OutboxOp));
}

/** The same row as stored now. */
export async function reread(db: LocalDb, row: OutboxOp | undefined): Promise<OutboxOp> {
  if (row === undefined) throw new Error('no such row');
  const found = await db.findOutbox(row.idem);
  if (found === null) throw new Error(`row ${row.idem} vanished`);
  return found;
}

/** Many rows of one member. */
export function rowsOf(userId: string, n: number, from = 0): NewRow[] {
  return Array.from({ length: n }, (_, i) => ({
    userId,
    payload: { localNumber: `${userId}-${String(from + i + 1).padStart(6, '0')}` },
  }));
}
