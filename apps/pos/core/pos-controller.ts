import type { SecureStore } from '@zelvar/platform';
import type { EgsStore } from '../einvoice';
import { loadCatalog } from '../selling';
import { type Shift, staffToken } from '../staff';
import type { ApiMethod, ExtraHeaders } from './api-client';
import { pullCatalog } from './catalog-pull';
import type { DeviceApi } from './device-api';
import type { JsonObject, JsonValue } from './json-value';
import type { LocalDb } from './local-db';
import type { OutboxOp } from './outbox-op';
import type { OutboxCounts } from './outbox-status';
import { PosControllerFields, type PosControllerOptions } from './pos-controller-fields';
import { applyPushResult, finishShiftClose, resendRejected } from './pos-controller-push';
import {
  markOffline,
  type PosRequestOptions,
  posDeviceHeaders,
  posRequest,
  posRequestMap,
  requireStaffSession,
} from './pos-controller-requests';
import { syncNow } from './pos-controller-sync';
import { awaitTasks, trackTask } from './pos-controller-tasks';
import type { StaffSession } from './staff-session';
import { SyncEngine } from './sync-engine';
import type { ZvApiException } from './zv-api-exception';

/** How often the tick runs. */
export const TICK_INTERVAL_MS = 15_000;
/** Most rejected rows the sync views list. */
export const REJECTED_LIST_LIMIT = 1000;

/**
 * The one app-wide object holding the device's state. Screens watch it; every operation that
 * changes it notifies afterwards.
 */
export class PosController extends PosControllerFields {
  readonly syncEngine: SyncEngine;

  constructor(
    deviceApi: DeviceApi,
    deviceName: string | null,
    platform: string,
    deviceSecureStore: SecureStore,
    egsStore: EgsStore,
    db: LocalDb,
    options: PosControllerOptions = {},
  ) {
    super(deviceApi, deviceName, platform, deviceSecureStore, egsStore, db, options);
    this.syncEngine = new SyncEngine(
      db,
      deviceApi,
      (userId) => staffToken(this, userId),
      (row, result) => this.applyPushResult(row, result),
      () => {},
    );
  }

  // ---- background tasks

  /** Keeps a task started without waiting until it ends; its failure is swallowed. */
  track(task: Promise<unknown>): void {
    trackTask(this.pendingTasks, task);
  }

  /** Returns once every background task, including those started meanwhile, has ended. */
  awaitPendingTasks(): Promise<void> {
    return awaitTasks(this.pendingTasks);
  }

  // ---- tick

  /** (Re)starts the 15-second tick; there is never more than one timer. */
  startTicker(): void {
    this.stopTicker();
    this.tickTimer = setInterval(() => this.track(this.tick()), TICK_INTERVAL_MS);
  }

  stopTicker(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
  }

  /** One tick. The clock check, the idle lock and the server contact join it with the online state. */
  async tick(): Promise<void> {
    if (this.device === null) return;
    this.tickCount += 1;
  }

  // ---- requests in a staff member's name

  deviceHeaders(staffToken: string): ExtraHeaders {
    return posDeviceHeaders(this.deviceApi, staffToken);
  }

  request(
    method: ApiMethod,
    path: string,
    staffToken: string,
    options?: PosRequestOptions,
  ): Promise<JsonValue> {
    return posRequest(this.deviceApi, method, path, staffToken, options);
  }

  requestMap(
    method: ApiMethod,
    path: string,
    staffToken: string,
    options?: PosRequestOptions,
  ): Promise<JsonObject> {
    return posRequestMap(this.deviceApi, method, path, staffToken, options);
  }

  /** The signed-in staff session, else auth.session_expired. */
  requireStaffSession(): StaffSession {
    return requireStaffSession(this.session);
  }

  /** Sets the device offline; neither notifies nor throws. */
  markOffline(error?: ZvApiException | null): void {
    markOffline(this, error);
  }

  // ---- outbox and sync

  async refreshOutboxCounts(): Promise<OutboxCounts> {
    const counts = await this.db.outboxCounts();
    this.outboxCounts = counts;
    return counts;
  }

  /** After a local write that touched the outbox: new counts, a notification, and a sync when online. */
  async outboxChanged(): Promise<void> {
    await this.refreshOutboxCounts();
    this.notifyListeners();
    if (this.online) this.track(this.syncNow());
  }

  syncNow(full = false): Promise<void> {
    return syncNow(this, full);
  }

  /** The catalog pull; while one runs, every caller gets that one. */
  pullCatalog(full = false): Promise<void> {
    return pullCatalog(this, full);
  }

  /** Rebuilds the in-memory catalog from the catalog table; does not notify. */
  loadCatalog(): Promise<void> {
    return loadCatalog(this);
  }

  applyPushResult(row: OutboxOp, result: JsonObject | null): Promise<void> {
    return applyPushResult(this, row, result);
  }

  finishShiftClose(shift: Shift): Promise<void> {
    return finishShiftClose(this, shift);
  }

  resendRejected(row: OutboxOp): Promise<void> {
    return resendRejected(this, row);
  }

  rejectedOutboxItems(): Promise<OutboxOp[]> {
    return this.db.listOutbox('rejected', REJECTED_LIST_LIMIT);
  }
}
