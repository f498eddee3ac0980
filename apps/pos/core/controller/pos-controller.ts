import {
  type CameraService,
  type LanService,
  type NetService,
  PlatformError,
  type SecureStore,
  type WsService,
} from '@zelvar/platform';
import {
  buildDisplayState,
  createTerminal,
  type DisplayPayRequest,
  type DisplayTerminal,
  displayPortOfPage,
  displayTerminal,
  pushDisplayState,
  setDisplayHub,
  setDisplayPay,
  terminalFor,
} from '../../display';
import {
  type EgsStore,
  type EinvoiceEnvironment,
  type EinvoiceStatusMap,
  onboardUnit,
  readEinvoiceStatusMap,
  refreshEinvoiceStatus,
} from '../../einvoice';
import { localIpv4Addresses } from '../../kitchen';
import {
  type ApprovalPrompt,
  type BalanceInfo,
  type Booking,
  type CardCharge,
  type Customer,
  chargeCard,
  deviceTerminalId,
  type KeptPrepaidAnswer,
  type LateAnswer,
  logTerminalTxn,
  lookUpGiftCard,
  lookUpLoyalty,
  lookUpWallet,
  type Payment,
  type PaymentTerminal,
  type PrepaidRequest,
  type PrepaidSaleResult,
  type PrepaidWire,
  recheckCardCharge,
  recordManualApproval,
  requireOnlineForBalanceTenders,
  type SaleResult,
  sellPrepaid,
  type TerminalChannels,
  type TerminalTxnLog,
} from '../../payments';
import {
  loadReceiptLogo,
  type PrinterConfig,
  type PrinterHealth,
  PrintService,
  type ReceiptLogoServices,
  refreshPrinterHealth,
  type ScaleChannels,
  savePrinterConfig,
  watchBluetoothPrinters,
} from '../../printing';
import {
  findOriginalReceipt,
  finishRefund,
  type OriginalReceipt,
  type ReceiptChannel,
  type RefundApproval,
  type RefundAttempt,
  type RefundLineChoice,
  sendReceiptLink,
} from '../../receipts';
import {
  type Batch,
  batchToSell,
  cartChanged,
  chargeBookingIntoCart,
  clearCartAndDisplay,
  type FinishSaleOptions,
  finishSale,
  holdCart,
  installPriceResolver,
  LocalCatalog,
  loadCatalog,
  type Product,
  recallHeldCart,
} from '../../selling';
import {
  applyDashboardSettings,
  approveAsSupervisor,
  autoLockIfIdle,
  closeShift,
  computeShiftSummary,
  type DenominationCount,
  type DrawerOperationRequest,
  fetchOpenShift,
  lockScreen,
  nextPunchKind,
  openShift,
  type PunchKind,
  type PunchResult,
  pairDevice,
  pinLogin,
  punch,
  punchWithPin,
  recordDrawerOperation,
  refreshPosSettings,
  refreshStaff,
  type Shift,
  type ShiftCloseResult,
  type ShiftFigures,
  type ShiftSummary,
  type StaffMember,
  type SupervisorTryOptions,
  saveDevicePrefs,
  sendQueuedPunches,
  setDisplayHost,
  shiftReport,
  staffToken,
  unpairDevice,
} from '../../staff';
import type { ApiMethod, ExtraHeaders } from '../api/api-client';
import type { DeviceApi } from '../api/device-api';
import {
  markOffline,
  type PosRequestOptions,
  posDeviceHeaders,
  posRequest,
  posRequestMap,
  requireStaffSession,
} from '../api/pos-controller-requests';
import type { Decimal } from '../base/decimal';
import type { JsonObject, JsonValue } from '../base/json-value';
import type { StaffSession } from '../device/staff-session';
import type { ZvApiException } from '../errors/zv-api-exception';
import { deviceSettingsOf } from '../settings/device-settings';
import type { LocalDb } from '../storage/local-db';
import type { OutboxOp } from '../storage/outbox-op';
import type { OutboxCounts } from '../storage/outbox-status';
import type { StoredDocument } from '../storage/stored-document';
import { pullCatalog } from '../sync/catalog-pull';
import { SyncEngine } from '../sync/sync-engine';
import { goOnline } from './go-online';
import { PosControllerFields, type PosControllerOptions } from './pos-controller-fields';
import { applyPushResult, finishShiftClose, resendRejected } from './pos-controller-push';
import { type RestoreSteps, restoreDevice } from './pos-controller-restore';
import { syncNow } from './pos-controller-sync';
import { awaitTasks, trackTask } from './pos-controller-tasks';
import { runTick } from './pos-controller-tick';
import type { PosHost } from './pos-host';
import { runOnline } from './run-online';
import { defaultRestoreSteps } from './startup-restore-steps';
import { syncClock } from './sync-clock';
import { requireTrustedClock } from './trusted-clock';

/** How often the tick runs. */
export const TICK_INTERVAL_MS = 15_000;
/** Most rejected rows the sync views list. */
export const REJECTED_LIST_LIMIT = 1000;

export interface PosControllerStartOptions extends PosControllerOptions {
  /** The platform's network service, for this device's own addresses; none unless given. */
  net?: NetService;
  /** The platform's WebSocket client, for a customer display's link to its cashier; none unless given. */
  ws?: WsService;
  /** The platform's LAN server, for the customer-display server; none unless given. */
  lan?: LanService;
  /** The port customer displays connect to; the host page's, else 8765. */
  displayPort?: number;
  /** The platform's native channels, for the card terminal; none answers as a device without one. */
  channels?: TerminalChannels;
  /** The platform's native channels, for a connected scale; none answers as a device without one. */
  scaleChannels?: ScaleChannels;
  /** The platform's camera, for scanning codes; none answers as a device without one. */
  camera?: CameraService;
  /** The network and canvas the receipt logo is fetched and decoded with; no logo unless given. */
  logo?: ReceiptLogoServices;
}

// Without the platform's channels every terminal call is refused like a channel with no native side.
const NO_CHANNELS: TerminalChannels = {
  invoke: async () => {
    throw new PlatformError('channel.missing', 'not available on this device');
  },
};

/**
 * The one app-wide object holding the device's state. Screens watch it; every operation that
 * changes it notifies afterwards.
 */
export class PosController extends PosControllerFields implements PosHost {
  readonly syncEngine: SyncEngine;
  /** How often the tick runs. */
  readonly tickIntervalMs: number;
  private readonly onTickError: (error: unknown) => void;
  private readonly startupLogLine: (line: string) => void;
  /** The platform's network service; none where the platform gives none. */
  readonly net: NetService | null;
  /** The platform's WebSocket client; none where the platform gives none. */
  readonly ws: WsService | null;
  /** The platform's LAN server, for the kitchen hub; none where the platform gives none. */
  readonly lan: LanService | null;
  /** The native channels the card terminal is reached through. */
  readonly terminalChannels: TerminalChannels;
  /** The native channels a connected scale is read through. */
  readonly scaleChannels: ScaleChannels;
  /** The camera codes are scanned with; none on a device without one. */
  readonly camera: CameraService | null;
  /** How the receipt logo is fetched and decoded; none loads no logo. */
  readonly logoServices: ReceiptLogoServices | null;
  /** The attempt to come online under way; overlapping ticks share it. */
  private goingOnline: Promise<void> | null = null;

  constructor(
    deviceApi: DeviceApi,
    deviceName: string | null,
    platform: string,
    deviceSecureStore: SecureStore,
    egsStore: EgsStore,
    db: LocalDb,
    options: PosControllerStartOptions = {},
  ) {
    super(deviceApi, deviceName, platform, deviceSecureStore, egsStore, db, options);
    this.net = options.net ?? null;
    this.ws = options.ws ?? null;
    this.lan = options.lan ?? null;
    this.displayServer.attach(options.lan ?? null, options.displayPort ?? displayPortOfPage());
    this.terminalChannels = options.channels ?? NO_CHANNELS;
    this.scaleChannels = options.scaleChannels ?? { ...NO_CHANNELS, events: () => () => undefined };
    this.camera = options.camera ?? null;
    this.logoServices = options.logo ?? null;
    this.syncEngine = new SyncEngine(
      db,
      deviceApi,
      (userId) => staffToken(this, userId),
      (row, result) => this.applyPushResult(row, result),
      () => {},
    );
    this.syncEngine.secretStore = deviceSecureStore;
    this.tickIntervalMs = options.tickIntervalMs ?? TICK_INTERVAL_MS;
    this.onTickError = options.onTickError ?? ((e) => console.error('tick failed', e));
    this.startupLogLine = options.startupLog ?? (() => {});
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

  // ---- restore

  /** Restores the paired device after the application is shown (or stops in phase unpaired). */
  restore(steps: RestoreSteps = defaultRestoreSteps): Promise<void> {
    return restoreDevice(this, steps);
  }

  // ---- tick

  /**
   * (Re)starts the 15-second tick; there is never more than one timer. A firing does not wait for
   * the tick before it, and is not a tracked task: closing a shift must not wait for a probe.
   */
  startTicker(): void {
    this.stopTicker();
    this.tickTimer = setInterval(() => this.fireTick(), this.tickIntervalMs);
  }

  stopTicker(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
  }

  // Nothing a tick does may end the process or leave a rejection unhandled.
  private fireTick(): void {
    this.tick().catch((e: unknown) => {
      try {
        this.onTickError(e);
      } catch {
        // The error hook failing leaves nothing more to tell.
      }
    });
  }

  /** One tick: the clock check, the idle lock, the server contact or a way back online, the restaurant step. */
  tick(): Promise<void> {
    return runTick(this);
  }

  // ---- online state and the clock

  /** One attempt to come online; while one is under way, every caller shares it. */
  goOnline(): Promise<void> {
    if (this.goingOnline === null) {
      const attempt = goOnline(this).finally(() => {
        if (this.goingOnline === attempt) this.goingOnline = null;
      });
      this.goingOnline = attempt;
    }
    return this.goingOnline;
  }

  /** Asks the server for the clock offset; a good answer clears a clock flag. */
  syncClock(): Promise<void> {
    return syncClock(this);
  }

  /** The clock call answered device.invalid: listeners are told; nothing else changes. */
  async deviceInvalid(): Promise<void> {
    this.notifyListeners();
  }

  /** Fails with pos.clock_blocked unless the clock guard trusts the device clock (and a member is signed in). */
  requireTrustedClock(): Promise<void> {
    return requireTrustedClock(this);
  }

  /** Runs an action that needs the server with the signed-in member's token. */
  runOnline<T>(nameAr: string, nameEn: string, action: (staffToken: string) => Promise<T>): Promise<T> {
    return runOnline(this, nameAr, nameEn, action);
  }

  /** Signs the member out after the dashboard's idle period; true when it locked. */
  autoLockIfIdle(): boolean {
    return autoLockIfIdle(this);
  }

  /** Fetches and applies the server's POS settings; server errors are absorbed. */
  refreshPosSettings(): Promise<void> {
    return refreshPosSettings(this);
  }

  /** Fetches the branch's staff list and caches it; server errors leave the list as it was. */
  refreshStaff(): Promise<void> {
    return refreshStaff(this);
  }

  /** The dashboard's values for this device that changed since they were last applied. */
  applyDashboardSettings(): Promise<void> {
    return applyDashboardSettings(this);
  }

  /** The device's own settings of the POS settings (device, then settings); empty when missing. */
  deviceSettings(): JsonObject {
    return deviceSettingsOf(this);
  }

  // ---- pairing, preferences and the screen lock

  /** Trades a pairing code for the device record and token; fails with a PosError. */
  pairDevice(code: string): Promise<void> {
    return pairDevice(this, code);
  }

  /** Writes every device preference as one entry. */
  saveDevicePrefs(): Promise<void> {
    return saveDevicePrefs(this);
  }

  /** Sets the cashier device a customer display joins, saves and notifies. */
  setDisplayHost(host: string): Promise<void> {
    return setDisplayHost(this, host);
  }

  /** Forgets the pairing; refused while operations wait to sync. */
  unpairDevice(): Promise<void> {
    return unpairDevice(this);
  }

  forgetCatalog(): void {
    this.catalog = LocalCatalog.empty;
  }

  /** Saves the display preference and starts or stops the customer-display server. */
  setDisplayHub(on: boolean): Promise<void> {
    return setDisplayHub(this, on);
  }

  /** This device's IPv4 addresses on the local network. */
  localIpv4Addresses(): Promise<string[]> {
    return localIpv4Addresses(this);
  }

  /** Signs a member in with their PIN, online or against their last online sign-in, and opens selling. */
  pinLogin(member: StaffMember, pin: string): Promise<StaffSession> {
    return pinLogin(this, member, pin);
  }

  /** Another member's PIN for a permission; keeps the approval and gives the approver's id. */
  approveAsSupervisor(
    member: StaffMember,
    pin: string,
    permission: string,
    reason: string,
    options?: SupervisorTryOptions,
  ): Promise<string> {
    return approveAsSupervisor(this, member, pin, permission, reason, options);
  }

  /** Adopts the server's open shift of this device; none offline or on an API failure. */
  fetchOpenShift(session: StaffSession): Promise<Shift | null> {
    return fetchOpenShift(this, session);
  }

  // ---- shifts

  /** Opens a shift with its counted float; one opening at a time. */
  openShift(counts: DenominationCount): Promise<Shift> {
    return openShift(this, counts);
  }

  /** Closes the current shift with the counted cash. */
  closeShift(counts: DenominationCount): Promise<ShiftCloseResult> {
    return closeShift(this, counts);
  }

  /** The device's own figures of a shift. */
  computeShiftSummary(shift: Shift): Promise<ShiftSummary> {
    return computeShiftSummary(this.db, shift);
  }

  /** The current shift's figures for an X report. */
  shiftReport(): Promise<ShiftFigures> {
    return shiftReport(this);
  }

  /** Signs the staff member out; the cart, shift and queues stay. */
  lockScreen(): void {
    lockScreen(this);
  }

  /** Fetches (or takes from the cache) and decodes the tenant's receipt logo; never fails. */
  loadReceiptLogo(): Promise<void> {
    return loadReceiptLogo(this);
  }

  /** Tells the native side which Bluetooth printers to keep linked; not awaited, failures dropped. */
  watchBluetoothPrinters(): void {
    watchBluetoothPrinters(this);
  }

  /** Applies a printer configuration: kept, watched, saved, logo reloaded, health reset and probed. */
  savePrinterConfig(config: PrinterConfig): void {
    savePrinterConfig(this, config);
  }

  /** Probes the current printer, keeps the health while that printer is still the current one. */
  refreshPrinterHealth(): Promise<PrinterHealth> {
    return refreshPrinterHealth(this);
  }

  /** The restaurant's start on a paired device: its stored state, read once until unpairing. */
  startRestaurant(): Promise<void> {
    return this.restaurant.startRestaurant();
  }

  /** Sends the queued attendance punches; a send under way is shared. */
  sendQueuedPunches(): Promise<void> {
    return sendQueuedPunches(this);
  }

  /** Sends one punch now, or queues it when offline. */
  punch(userId: string, name: string, token: string, kind: PunchKind): Promise<PunchResult> {
    return punch(this, userId, name, token, kind);
  }

  /** Checks the member's PIN (online, else on the device), then punches with their token. */
  punchWithPin(member: StaffMember, pin: string, kind: PunchKind): Promise<PunchResult> {
    return punchWithPin(this, member, pin, kind);
  }

  /** The other kind of the member's last punch; null when none is known. */
  nextPunchKind(userId: string): PunchKind | null {
    return nextPunchKind(this.db, userId);
  }

  /** Records a cash movement outside sales against the current shift and opens the drawer. */
  recordDrawerOperation(op: DrawerOperationRequest): Promise<void> {
    return recordDrawerOperation(this, op);
  }

  /** Parks the cart with lines under the label; the cart is cleared once the row is stored. */
  holdCart(label: string | null = null): Promise<void> {
    return holdCart(this, label);
  }

  /** Makes the held cart with the id the current one, holding a current cart with lines first. */
  recallHeldCart(id: string): Promise<void> {
    return recallHeldCart(this, id);
  }

  /** Opens the drawer through the receipt printer; nothing for the kinds none and browser. */
  kickCashDrawer(): Promise<void> {
    return new PrintService(this).kickCashDrawer();
  }

  // ---- card terminals

  /** The terminal id of the device's dashboard settings; none when unset. */
  get terminalId(): string | null {
    return deviceTerminalId(this.deviceSettings());
  }

  createTerminal(prompt: ApprovalPrompt): PaymentTerminal {
    return createTerminal(this, prompt);
  }

  get displayTerminal(): DisplayTerminal | null {
    return displayTerminal(this);
  }

  terminalFor(prompt: ApprovalPrompt): PaymentTerminal {
    return terminalFor(this, prompt);
  }

  /** What the customer displays show at this moment. */
  buildDisplayState(): JsonObject {
    return buildDisplayState(this);
  }

  /** Sends the display state to the connected customer displays. */
  pushDisplayState(): void {
    pushDisplayState(this);
  }

  /** Publishes (or clears) the pay request of one display and pushes the display state. */
  setDisplayPay(request: DisplayPayRequest | null, connectionId: string | null = null): void {
    setDisplayPay(this, request, connectionId);
  }

  chargeCard(
    terminal: PaymentTerminal,
    amount: Decimal,
    method: string,
    onLateAnswer: LateAnswer | null = null,
  ): Promise<CardCharge> {
    return chargeCard(this, terminal, amount, method, onLateAnswer);
  }

  recheckCardCharge(charge: CardCharge, terminal: PaymentTerminal): Promise<CardCharge> {
    return recheckCardCharge(this, charge, terminal);
  }

  recordManualApproval(charge: CardCharge, code: string): Promise<Payment | null> {
    return recordManualApproval(this, charge, code);
  }

  logTerminalTxn(log: TerminalTxnLog): Promise<void> {
    return logTerminalTxn(this, log);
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

  /** Sets the device offline and tells the listeners, so the indicators and the router follow. */
  markOfflineAndNotify(error?: ZvApiException | null): void {
    this.markOffline(error);
    this.notifyListeners();
  }

  // ---- outbox and sync

  async refreshOutboxCounts(): Promise<OutboxCounts> {
    const counts = await this.db.outboxCounts();
    this.outboxCounts = counts;
    return counts;
  }

  /** After a local write that touched the outbox: new counts, a notification, and a sync when online. */
  outboxChanged(): Promise<void> {
    // Held from the start, so a caller waiting for the background work cannot slip in between
    // the counts and the start of the sync.
    const changed = this.refreshOutboxCounts().then(() => {
      this.notifyListeners();
      if (this.online) this.track(this.syncNow());
    });
    this.track(changed);
    return changed;
  }

  syncNow(full = false): Promise<void> {
    return syncNow(this, full);
  }

  // ---- e-invoicing

  /** Onboards the device as an e-invoicing unit for the signed-in member. */
  onboardUnit(environment: EinvoiceEnvironment, otp: string): Promise<void> {
    return onboardUnit(this, environment, otp);
  }

  /** The last step of a full sync run: the reporting status of the device's documents. */
  refreshEinvoiceStatus(): Promise<void> {
    return refreshEinvoiceStatus(this);
  }

  /** Local number and reporting status, in the order the numbers arrived. */
  readEinvoiceStatusMap(): EinvoiceStatusMap {
    return readEinvoiceStatusMap(this.db);
  }

  /** The catalog pull; while one runs, every caller gets that one. */
  pullCatalog(full = false): Promise<void> {
    return pullCatalog(this, full);
  }

  /** Rebuilds the in-memory catalog from the catalog table; does not notify. */
  async loadCatalog(): Promise<void> {
    await loadCatalog(this);
    // The cart runs the promotions of the catalog just loaded, for this branch and clock.
    this.cart.setPromotions(this.catalog.promotions, {
      branchId: this.device?.branchId ?? undefined,
      clock: () => this.clock(),
    });
  }

  /** One line of the start-up log (what a catalog load skipped). */
  startupLog(line: string): void {
    this.startupLogLine(line);
  }

  /** Gives the cart the catalog's price resolver; nothing once it has one. */
  installPriceResolver(): void {
    installPriceResolver(this);
  }

  /** The product's earliest batch still sellable on today's business date. */
  batchToSell(product: Product): Batch | undefined {
    return batchToSell(this, product);
  }

  // ---- sales and balance tenders

  /** Commits the cart and the payments as one sale; refusals are PosErrors and write nothing. */
  finishSale(payments: readonly Payment[], options?: FinishSaleOptions): Promise<SaleResult> {
    return finishSale(this, payments, options);
  }

  // ---- refunds

  /** The original receipt of a refund: from this device when it sold it, else from the server. */
  findOriginalReceipt(number: string): Promise<OriginalReceipt> {
    return findOriginalReceipt(this, number);
  }

  /** Commits a refund against its original; refusals are PosErrors and write nothing. */
  finishRefund(
    original: OriginalReceipt,
    choices: readonly RefundLineChoice[],
    reason: string,
    tenders: readonly Payment[],
    approval: RefundApproval | null = null,
    attempt?: RefundAttempt,
  ): Promise<SaleResult> {
    return finishRefund(this, original, choices, reason, tenders, approval, attempt ? { attempt } : {});
  }

  /** Asks the server to send the document's link to the customer who consented; gives the link. */
  sendReceiptLink(
    document: StoredDocument,
    channel: ReceiptChannel,
    consent: boolean,
    recipient: string,
  ): Promise<string> {
    return sendReceiptLink(this, document, channel, consent, recipient);
  }

  /** A document the server must take at once: online, with an empty outbox (one sync first). */
  requireOnlineForBalanceTenders(needsCustomer = false): Promise<void> {
    return requireOnlineForBalanceTenders(this, needsCustomer);
  }

  /** A gift card or a wallet top-up, taken by the server at once and stored under its receipt number. */
  sellPrepaid(
    kind: PrepaidWire,
    payment: Payment,
    customer: Customer | null,
    request: PrepaidRequest,
    kept?: KeptPrepaidAnswer,
  ): Promise<PrepaidSaleResult> {
    return sellPrepaid(this, kind, payment, customer, request, kept);
  }

  lookUpGiftCard(code: string): Promise<BalanceInfo> {
    return lookUpGiftCard(this, code);
  }

  setCartCustomer(customer: Customer | null): void {
    this.cart.setCustomer(customer);
    cartChanged(this);
  }

  chargeBookingIntoCart(booking: Booking): void {
    chargeBookingIntoCart(this, booking);
  }

  clearCartAndDisplay(): void {
    clearCartAndDisplay(this);
  }

  lookUpWallet(customer: Customer): Promise<BalanceInfo> {
    return lookUpWallet(this, customer);
  }

  lookUpLoyalty(customer: Customer): Promise<BalanceInfo> {
    return lookUpLoyalty(this, customer);
  }

  /** Hands a failure that must not stop the operation to the application's error hook. */
  reportError(error: unknown): void {
    try {
      this.onTickError(error);
    } catch {
      // The error hook failing leaves nothing more to tell.
    }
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
