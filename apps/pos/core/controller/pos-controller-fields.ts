import type { SecureStore } from '@zelvar/platform';
import { DisplayServer } from '../../display';
import type { EgsStore } from '../../einvoice';
import type { TerminalVendor } from '../../payments';
import {
  NO_SCALE,
  PrinterConfig,
  type PrinterHealth,
  type PrinterPlatform,
  type PrintHook,
  type ReceiptLogo,
  type ScaleConfig,
} from '../../printing';
import { RestaurantController } from '../../restaurant';
import { Cart, LocalCatalog } from '../../selling';
import { type Shift, type StaffMember, type SupervisorApproval, staffToken } from '../../staff';
import type { DeviceApi } from '../api/device-api';
import { ChangeNotifier } from '../base/change-notifier';
import type { JsonObject } from '../base/json-value';
import { CLOCK_OK, type ClockCheck } from '../clock/clock-check';
import { ClockGuard, localMonotonic, type MonotonicClock } from '../clock/clock-guard';
import type { DeviceRecord } from '../device/device-record';
import type { LockHold } from '../device/lock-hold';
import { PosPhase } from '../device/pos-phase';
import type { StaffSession } from '../device/staff-session';
import type { ZvApiException } from '../errors/zv-api-exception';
import type { LocalDb } from '../storage/local-db';
import type { NewOutboxOp } from '../storage/outbox-op';
import type { OutboxCounts } from '../storage/outbox-status';
import type { SyncEngine } from '../sync/sync-engine';
import type { PendingTasks } from './pos-controller-tasks';

export const APP_VERSION = '1.0.5';
export const HARDWARE_CHANNEL = 'zelvar.pos/hardware';

export interface PosControllerOptions {
  /** Every "now" of the controller; the system clock unless given. */
  clock?: () => Date;
  /** The clock guard's monotonic clock: the platform clock; the page's own stopwatch unless given. */
  monotonic?: MonotonicClock;
  /** How often the tick runs; a test setting, 15 s unless given. */
  tickIntervalMs?: number;
  /** Where a tick's failure that is not the server's goes: the application's error hook; the console unless given. */
  onTickError?: (error: unknown) => void;
  /** Appends one line to the start-up log; nothing unless given. */
  startupLog?: (line: string) => void;
}

/**
 * The device's state, field by field. The operations live on `PosController`; every one that
 * changes a field notifies the listeners afterwards.
 */
export abstract class PosControllerFields extends ChangeNotifier {
  /** Its device token is set by restore and pairing. */
  readonly deviceApi: DeviceApi;
  readonly db: LocalDb;
  /** Device secrets: the device token, staff tokens, PIN verifiers. */
  readonly deviceSecureStore: SecureStore;
  /** Sent at pairing. */
  readonly platform: string;
  readonly appVersion = APP_VERSION;
  /** Manufacturer and model; sent at pairing as the model. */
  readonly deviceName: string | null;
  readonly egsStore: EgsStore;
  readonly hardwareChannel = HARDWARE_CHANNEL;
  readonly displayServer = new DisplayServer();
  readonly clock: () => Date;
  readonly clockGuard: ClockGuard;
  abstract readonly syncEngine: SyncEngine;
  private restaurantController: RestaurantController | null = null;

  phase: PosPhase = PosPhase.loading;
  device: DeviceRecord | null = null;
  /** The server's POS settings (kv posSettings). */
  posSettings: JsonObject = {};
  /** The cached staff list (kv staff). */
  staff: StaffMember[] = [];
  /** The signed-in member; none while locked. */
  session: StaffSession | null = null;
  /** Clears the online flag and tells the listeners; the controller itself does it. */
  abstract markOfflineAndNotify(error?: ZvApiException | null): void;
  /** One sync run of the outbox; the controller itself does it. */
  abstract syncNow(full?: boolean): Promise<void>;
  /** The device's open shift. */
  shift: Shift | null = null;
  catalog: LocalCatalog = LocalCatalog.empty;
  readonly cart = new Cart();
  /** The server answered lately. */
  online = false;
  /** A sync run is going on. */
  syncing = false;
  /** A catalog pull is going on. */
  pulling = false;
  /** End of the last push that met no error, or of the last successful pull. */
  lastSyncAt: Date | null = null;
  /** Members whose rows the last push left unsent. */
  skippedUsers: ReadonlySet<string> = new Set();
  /** Empty until the first refresh. */
  outboxCounts: Partial<OutboxCounts> = {};
  /** The last clock check. */
  clockCheck: ClockCheck = CLOCK_OK;
  /** As the server reports it; shown and tested by its absolute value only. */
  clockOffsetMs: number | null = null;
  printer = new PrinterConfig();
  receiptLogo: ReceiptLogo | null = null;
  /** Where the logo was fetched from. */
  receiptLogoUrl: string | null = null;
  printerHealth: PrinterHealth = 'notConfigured';
  /** What receipts are drawn and sent with; set at start-up, none prints nothing. */
  printerPlatform: PrinterPlatform | null = null;
  terminalVendor: TerminalVendor = 'manual';
  scale: ScaleConfig = NO_SCALE;
  private activityAt: Date | null = null;
  /** What the open screens hold against a lock: the idle lock waits while any holds. */
  readonly lockHolds = new Set<LockHold>();
  /** The screen layout preference. */
  layout = 'auto';
  /** This cashier serves customer displays. */
  displayHub = false;
  /** The code a customer display gives to take card charges here. */
  displayHubCode: string | null = null;
  /** The cashier a customer display joins. */
  displayHost: string | null = null;
  /** The display code a customer display sends its cashier. */
  displayHostCode: string | null = null;
  tickTimer: ReturnType<typeof setInterval> | null = null;
  /** Ticks run with a device record since the controller was made. */
  tickCount = 0;
  /** QR text of the last sale's e-invoice, shown on the customer display until the cart has lines again. */
  lastSaleQr: string | null = null;
  readonly pendingTasks: PendingTasks = new Set();
  /** The catalog pull in flight. */
  catalogPull: Promise<void> | null = null;
  /** The last supervisor approval given on the device. */
  approval: SupervisorApproval | null = null;
  /** Prints a stored document; installed by the application root. */
  printHook: PrintHook | null = null;
  /** The restaurant order shown on the customer display. */
  displayOrder: JsonObject | null = null;
  /** The card payment running on the customer display: {id, amount, method}. */
  displayPay: JsonObject | null = null;
  /** Terminal transaction rows the local database could not take yet; each tick writes them. */
  readonly unsavedTerminalTxns: NewOutboxOp[] = [];

  constructor(
    deviceApi: DeviceApi,
    deviceName: string | null,
    platform: string,
    deviceSecureStore: SecureStore,
    egsStore: EgsStore,
    db: LocalDb,
    options: PosControllerOptions = {},
  ) {
    super();
    this.deviceApi = deviceApi;
    this.deviceName = deviceName;
    this.platform = platform;
    this.deviceSecureStore = deviceSecureStore;
    this.egsStore = egsStore;
    this.db = db;
    this.clock = options.clock ?? (() => new Date());
    this.clockGuard = new ClockGuard(db, this.clock, options.monotonic ?? localMonotonic);
  }

  /** Made at its first use and kept for the controller's life. */
  get restaurant(): RestaurantController {
    this.restaurantController ??= new RestaurantController(this);
    return this.restaurantController;
  }

  /** A member's bearer token: the signed-in session's, else the one kept from their last online sign-in. */
  staffToken(userId: string): Promise<string | null> {
    return staffToken(this, userId);
  }

  /** The last touch or sign-in; read before any, it becomes the time of that first read. */
  get lastActivityAt(): Date {
    this.activityAt ??= this.clock();
    return this.activityAt;
  }

  /** Stores the current time as the last activity and returns it. */
  markActivity(): Date {
    this.activityAt = this.clock();
    return this.activityAt;
  }
}
