// Shared by the top bar, menu and sync view tests: a controller over a real SQLite file (no
// server: nothing here sends a request) and the rows and documents they show.
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { EgsKeyWrapper, EgsStore } from '../../einvoice';
import { ApiClient, DEVICE_API_TIMEOUT_MS } from '../api/api-client';
import { DeviceApi } from '../api/device-api';
import type { JsonObject } from '../base/json-value';
import { newUuid } from '../base/new-uuid';
import type { ClockProblemName } from '../clock/clock-check-view';
import { PosController } from '../controller/pos-controller';
import { DeviceRecord } from '../device/device-record';
import type { StaffSession } from '../device/staff-session';
import { LocalDb } from '../storage/local-db';
import type { OutboxOp } from '../storage/outbox-op';
import type { OutboxStatus } from '../storage/outbox-status';
import type { StoredDocument } from '../storage/stored-document';

/**
 * Everything one test needs to show a view. The test that starts it owns it and must call dispose,
 * which closes the database and releases the platform.
 */
export interface ViewFixture {
  test: TestPlatform;
  db: LocalDb;
  pos: PosController;
  /** Moves the controller's clock. */
  setNow(at: Date): void;
  dispose(): Promise<void>;
}

/**
 * This is 14:05 at +03:00, five minutes after the default occurredAt of stored rows.
 */
export const NOW = new Date('2026-03-01T11:05:00Z');

export async function startViewFixture(): Promise<ViewFixture> {
  const test = createTestPlatform();
  const { platform } = test;
  const db = await LocalDb.open(platform, `${test.dir}/zelvar_pos.db`);
  const client = new ApiClient({
    http: platform.http,
    baseUrl: 'http://127.0.0.1:9',
    language: 'ar',
    timeoutMs: DEVICE_API_TIMEOUT_MS,
    keepCookies: false,
  });
  // This store gets the real time, so setNow does not move it.
  const egs = new EgsStore(db, new EgsKeyWrapper(platform.secure.device), () => new Date());
  // The controller's clock closes over this variable and reads it on each call, so setNow takes
  // effect without rebuilding the controller.
  let now = NOW;
  const pos = new PosController(new DeviceApi(client), null, 'android', platform.secure.device, egs, db, {
    clock: () => now,
  });
  // Device and phase are assigned directly, so a test starts on the selling screen without
  // enrolling. The session is left for the test to set.
  pos.device = DeviceRecord.fromJson({
    deviceId: 'dev-1',
    tenantId: 'tnt-demo',
    code: 'RYD01-P1',
    name: 'Front till',
    branch: { id: 'br-olaya', nameAr: 'فرع العليا', nameEn: 'Olaya branch' },
  });
  pos.phase = 'selling';
  return {
    test,
    db,
    pos,
    setNow: (at) => {
      now = at;
    },
    async dispose() {
      // Pending tasks may still use the database, so they finish before it closes. The platform
      // goes last because the database file lies in its directory.
      await pos.awaitPendingTasks();
      await db.close();
      await test.dispose();
    },
  };
}

export function staffSession(
  name: string,
  permissions: readonly string[] = [],
  isOwner = false,
): StaffSession {
  return { userId: 'usr-cashier', name, token: 'tok', permissions: new Set(permissions), isOwner };
}

/**
 * Every field is optional; storeRows fills in a pending sale with a running local number.
 */
export interface RowSpec {
  localNumber?: string;
  kind?: string;
  label?: string;
  occurredAt?: string;
  status?: OutboxStatus;
  error?: JsonObject;
}

/** Stores outbox rows in the order given, with their status, and refreshes the counts. */
export async function storeRows(pos: PosController, rows: readonly RowSpec[]): Promise<OutboxOp[]> {
  const stored: OutboxOp[] = [];
  // Numbering restarts on each call: the first row gets RYD01-P1-000001 unless it names its own
  // number.
  for (const [i, spec] of rows.entries()) {
    const row = await pos.db.enqueueOutbox({
      idem: newUuid(),
      kind: spec.kind ?? 'sale',
      label: spec.label ?? null,
      occurredAt: spec.occurredAt ?? '2026-03-01T14:00:00.000+03:00',
      payload: { localNumber: spec.localNumber ?? `RYD01-P1-${String(i + 1).padStart(6, '0')}` },
      userId: 'usr-cashier',
    });
    const status = spec.status ?? 'pending';
    // A row is enqueued first and given its final status by a second write. An error on a pending
    // spec is dropped, because a pending row is kept as enqueued.
    const settled = status === 'pending' ? row : row.copyWith({ status, error: spec.error });
    if (settled !== row) await pos.db.updateOutbox(settled);
    stored.push(settled);
  }
  // The rows went straight to the database, so the controller's counts must be read again before a
  // view shows them.
  await pos.refreshOutboxCounts();
  return stored;
}

/** Stores documents, the first given the newest. */
export async function storeDocuments(
  pos: PosController,
  docs: readonly Partial<StoredDocument>[],
): Promise<void> {
  // The default minute counts down from 59: the first document is at 14:59, the second at 14:58.
  // That gives valid times for up to 60 documents in one call.
  for (const [i, doc] of docs.entries()) {
    await pos.db.saveDocument({
      localNumber: doc.localNumber ?? `RYD01-P1-${String(i + 1).padStart(6, '0')}`,
      kind: doc.kind ?? 'sale',
      shiftLocalId: 'S-1',
      createdAt: doc.createdAt ?? `2026-03-01T14:${String(59 - i).padStart(2, '0')}:00.000+03:00`,
      json: doc.json ?? {},
    });
  }
}

/** Gives the controller a clock check, as the clock guard keeps it. */
export function setClockCheck(pos: PosController, problem: ClockProblemName, ms: number): void {
  // Setting the field by name skips the compiler's check of its declaration, so renaming it would
  // not be reported here. Listeners are not notified.
  Reflect.set(pos, 'clockCheck', { problem, ms });
}
