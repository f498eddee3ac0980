import { ChangeNotifier } from '../core/base/change-notifier';
import type { Decimal } from '../core/base/decimal';
import type { JsonObject } from '../core/base/json-value';
import type { StaffSession } from '../core/device/staff-session';
import type { PosError } from '../core/errors/pos-error';
import type { ZvApiException } from '../core/errors/zv-api-exception';
import type { UiContext } from '../core/text/ui-context';
import {
  type HubClientHost,
  type KitchenStation,
  type KitchenTicket,
  type LanLinkState,
  routeHubMessage,
  type StationRoute,
  stopHubClient,
} from '../kitchen';
import type { MenuItemOptions, PriceList, Product } from '../selling';
import { type AddLineOptions, addOrderLine } from './add-items/add-order-line';
import { applyServerOrder } from './api/apply-server-order';
import { RestaurantApi } from './api/restaurant-api';
import { loadOrderIntoCart } from './checkout/load-order-into-cart';
import { dropUnsentOrder } from './lookups/drop-unsent-order';
import { activeOrderAtTable, isSentLine, orderByLocalId, tableById } from './lookups/order-lookups';
import type { OrderLine } from './order/order-line';
import type { OrderType } from './order/order-type';
import type { RestaurantOrder } from './order/restaurant-order';
import { createOrder } from './orders/create-order';
import { menuItemOptions } from './orders/menu-item-options';
import type { ComboPick, ModifierPick } from './orders/picks';
import { optionsExtra, type PricedLine, priceLine } from './orders/price-line';
import { requireSession } from './orders/require-session';
import { hasNewLines, setLineQty } from './orders/set-line-qty';
import { setOrderPriceList } from './orders/set-order-price-list';
import { setOrderTypeAndCustomer } from './orders/set-order-type-and-customer';
import { priceInList, priceListById } from './prices/price-in-list';
import { type PriceListChipModel, priceListChipModel } from './prices/price-list-chip';
import { defaultPriceListFor, priceListFits, priceListsFor } from './prices/price-list-fits';
import { priceListRequired } from './prices/price-list-required';
import { priceFor, unitPriceFor } from './prices/unit-price';
import { enqueueOrderOp } from './queue/enqueue-order-op';
import { onlineActionError } from './queue/online-action-error';
import type { RestaurantHost } from './restaurant-host';
import { applySetup } from './setup/apply-setup';
import type { DiningTable, FloorArea } from './setup/floor-area';
import { emptySetup, type HubRouting } from './setup/restaurant-setup';
import { tableName } from './setup/table-name';
import { setDisplayOrder } from './state/display-order';
import type { OrderOp } from './state/order-op';
import { putOrder } from './state/put-order';
import { RESTAURANT_STATE_KEYS } from './state/restaurant-keys';
import type { CashierMode } from './state/restaurant-prefs';
import type { RestaurantState } from './state/restaurant-state';
import { restoreRestaurantState } from './state/restore-restaurant-state';
import { saveOpQueue, saveOrders, saveRestaurantPrefs } from './state/save-restaurant-state';
import { usesRestaurantMode } from './state/uses-restaurant-mode';

/** Where the restaurant's state is kept. */
export interface RestaurantStore {
  kvSet(key: string, value: string | null): Promise<void>;
}

/**
 * The restaurant's state: setup, preferences, orders, the queue, the kitchen link. Made by the POS
 * controller at its first use and kept for the controller's life; the router re-runs its redirect
 * whenever it notifies.
 */
export class RestaurantController extends ChangeNotifier implements RestaurantState, HubClientHost {
  readonly pos: RestaurantHost;
  /** Port of the kitchen hub. */
  hubPort = 8766;
  private restaurantApi: RestaurantApi | null = null;
  floors: readonly FloorArea[] = [];
  stations: readonly KitchenStation[] = [];
  routes: readonly StationRoute[] = [];
  menuOptions: ReadonlyMap<string, MenuItemOptions> = new Map();
  soldOut: ReadonlySet<string> = new Set();
  deviceStationIds: readonly string[] = [];
  serviceChargePct: Decimal | null = null;
  priceLists: readonly PriceList[] = [];
  defaultPriceListId: string | null = null;
  requirePriceList = false;
  listByType = new Map<string, string>();
  setupLoaded = false;
  lanRole = 'off';
  lanHost: string | null = null;
  lanCode = '';
  cashierMode: CashierMode = 'auto';
  kdsFilter = new Set<string>();
  sound = true;
  readonly orders = new Map<string, RestaurantOrder>();
  readonly queue: OrderOp[] = [];
  readonly tickets = new Map<string, KitchenTicket>();
  /** The hub's state while this device is the main device; the hub is not built yet. */
  hubState: HubRouting | null = null;
  readonly lanOutbox: JsonObject[] = [];
  readonly cloudActions: Record<string, string>[] = [];
  restored = false;
  lanLinkState: LanLinkState = 'off';
  readonly hubClosers = new Set<() => Promise<void>>();

  constructor(pos: RestaurantHost) {
    super();
    this.pos = pos;
  }

  /** The restaurant requests, over the POS controller's device client; made on first use. */
  get api(): RestaurantApi {
    this.restaurantApi ??= new RestaurantApi(this.pos.deviceApi);
    return this.restaurantApi;
  }

  /** Whether the cashier works in restaurant mode. */
  get usesRestaurantMode(): boolean {
    return usesRestaurantMode(this);
  }

  /** On a paired device: the stored state, read once until the next unpairing; then notifies. */
  async startRestaurant(): Promise<void> {
    if (this.pos.device === null) return;
    if (!this.restored) {
      this.restored = true;
      this.restoreRestaurantState();
    }
    this.notifyListeners();
  }

  restoreRestaurantState(): void {
    restoreRestaurantState(this);
  }

  /** Replaces the setup state with the document's. */
  applySetup(document: unknown): void {
    applySetup(this, document);
  }

  tableName(tableId: string | null): string | null {
    return tableName(this.floors, tableId);
  }

  putOrder(order: RestaurantOrder): Promise<void> {
    return putOrder(this, order);
  }

  saveOrders(): Promise<void> {
    return saveOrders(this);
  }

  saveOpQueue(): Promise<void> {
    return saveOpQueue(this);
  }

  saveRestaurantPrefs(): Promise<void> {
    return saveRestaurantPrefs(this);
  }

  setDisplayOrder(order: JsonObject | null): void {
    setDisplayOrder(this.pos, order);
  }

  notifyChanged(): void {
    this.notifyListeners();
  }

  /** Sends a kitchen hub message by the device's LAN role. */
  routeHubMessage(message: JsonObject): void {
    routeHubMessage(this, message);
  }

  /** Replaces the sale cart's contents with the order. */
  loadOrderIntoCart(order: RestaurantOrder): void {
    loadOrderIntoCart(this.pos, order);
  }

  /** Folds the server's answer about an order into the local one. */
  applyServerOrder(local: RestaurantOrder, answer: JsonObject, sent: readonly OrderLine[]): Promise<void> {
    return applyServerOrder(this, local, answer, sent);
  }

  // ---- lookups and the order queue

  orderByLocalId(localId: string): RestaurantOrder | null {
    return orderByLocalId(this.orders, localId);
  }

  tableById(tableId: string): DiningTable | null {
    return tableById(this.floors, tableId);
  }

  activeOrderAtTable(tableId: string): RestaurantOrder | null {
    return activeOrderAtTable(this.orders, tableId);
  }

  orderAtTable(tableId: string): RestaurantOrder | null {
    return this.activeOrderAtTable(tableId);
  }

  /** Forgets an order that neither the server nor the queue knows. */
  dropUnsentOrder(localId: string): Promise<void> {
    return dropUnsentOrder(this, localId);
  }

  /** Queues and saves an operation of the signed-in member; auth.session_expired without one. */
  enqueueOrderOp(kind: string, orderLocalId: string, payload: JsonObject): Promise<OrderOp> {
    return enqueueOrderOp(this, this.pos, kind, orderLocalId, payload);
  }

  enqueueOp(kind: string, orderLocalId: string, payload: JsonObject): Promise<OrderOp> {
    return this.enqueueOrderOp(kind, orderLocalId, payload);
  }

  isSentLine(line: OrderLine): boolean {
    return isSentLine(line);
  }

  /** The error to show for a failed online-only request; a lost connection takes the device offline. */
  onlineActionError(error: ZvApiException): PosError {
    return onlineActionError(this.pos, error);
  }

  restaurantApiError(error: ZvApiException): PosError {
    return this.onlineActionError(error);
  }

  // ---- prices

  priceListById(id: string | null): PriceList | null {
    return priceListById(this, id);
  }

  priceListFits(list: PriceList, typeWire: string, channel: string): boolean {
    return priceListFits(list, typeWire, channel);
  }

  priceListsFor(type: OrderType): PriceList[] {
    return priceListsFor(this, type);
  }

  defaultPriceListFor(type: OrderType): string | null {
    return defaultPriceListFor(this, type);
  }

  priceInList(list: PriceList, productId: string, qty: Decimal | null = null): Decimal | null {
    return priceInList(list, productId, qty);
  }

  unitPriceFor(
    product: Product,
    order: RestaurantOrder | null,
    qty: Decimal | null = null,
    type: OrderType | null = null,
  ): Decimal {
    return unitPriceFor(this, product, order, qty, type);
  }

  /** The menu's price text for quantity 1; with neither argument, a new takeaway order's. */
  priceFor(product: Product, localId: string | null = null, type: OrderType | null = null): string {
    return priceFor(this, product, localId, type);
  }

  priceListRequired(order: RestaurantOrder | null, type: OrderType | null = null): boolean {
    return priceListRequired(this, order, type);
  }

  priceListMissing(order: RestaurantOrder | null, type: OrderType | null = null): boolean {
    return this.priceListRequired(order, type);
  }

  priceListChip(
    context: UiContext | null,
    order: RestaurantOrder | null,
    newOrderType: OrderType,
  ): PriceListChipModel {
    return priceListChipModel(context, this, order, newOrderType);
  }

  // ---- order operations: they change the local order only; what goes to the server is queued elsewhere

  requireSession(): StaffSession {
    return requireSession(this.pos);
  }

  /** A new open order of the type, stored on the device. */
  createOrder(
    type: OrderType,
    tableId: string | null = null,
    guests: number | null = null,
  ): Promise<RestaurantOrder> {
    return createOrder(this, type, tableId, guests);
  }

  setOrderTypeAndCustomer(
    localId: string,
    customerId: string | null = null,
    type: OrderType | null = null,
  ): Promise<void> {
    return setOrderTypeAndCustomer(this, localId, customerId, type);
  }

  updateOrderDetails(
    localId: string,
    customerId: string | null = null,
    type: OrderType | null = null,
  ): Promise<void> {
    return this.setOrderTypeAndCustomer(localId, customerId, type);
  }

  /** Sets the order's list and re-prices its new lines; order.price_list_locked once it is sent. */
  setOrderPriceList(localId: string, listId: string | null): Promise<void> {
    return setOrderPriceList(this, localId, listId);
  }

  menuItemOptions(productId: string): MenuItemOptions {
    return menuItemOptions(this, productId);
  }

  priceLine(
    base: Decimal,
    comboPicks: readonly ComboPick[],
    options: MenuItemOptions,
    modifierPicks: readonly ModifierPick[],
    qty: Decimal,
  ): PricedLine {
    return priceLine(base, comboPicks, options, modifierPicks, qty);
  }

  optionsExtra(
    options: MenuItemOptions,
    modifierPicks: readonly ModifierPick[],
    comboPicks: readonly ComboPick[],
  ): Decimal {
    return optionsExtra(options, modifierPicks, comboPicks);
  }

  picksExtraPrice(
    options: MenuItemOptions,
    modifierPicks: readonly ModifierPick[],
    comboPicks: readonly ComboPick[],
  ): Decimal {
    return this.optionsExtra(options, modifierPicks, comboPicks);
  }

  setLineQty(localId: string, key: string, qty: Decimal): Promise<void> {
    return setLineQty(this, localId, key, qty);
  }

  hasNewLines(order: RestaurantOrder): boolean {
    return hasNewLines(order);
  }

  /** Puts the item on the order, growing an equal new line; refusals store nothing. */
  addOrderLine(
    localId: string,
    product: Product,
    course: number,
    seat: number | null,
    options: AddLineOptions = {},
  ): Promise<OrderLine> {
    return addOrderLine(this, localId, product, course, seat, options);
  }

  addLine(
    localId: string,
    product: Product,
    course: number,
    seat: number | null,
    options: AddLineOptions = {},
  ): Promise<OrderLine> {
    return this.addOrderLine(localId, product, course, seat, options);
  }

  /**
   * Unpairing's half: stops the hub link, deletes the restaurant's entries one by one (the
   * preferences stay), then forgets the orders, the queue, the kitchen lists and the whole setup:
   * a price list or sold-out mark kept in memory would serve a newly paired branch. A failed
   * deletion stops the rest and passes on, leaving memory as it was for a second run.
   */
  async clearRestaurantState(store: RestaurantStore = this.pos.db): Promise<void> {
    await stopHubClient(this);
    for (const key of RESTAURANT_STATE_KEYS) await store.kvSet(key, null);
    Object.assign(this, emptySetup());
    this.orders.clear();
    this.queue.length = 0;
    this.tickets.clear();
    this.lanOutbox.length = 0;
    this.cloudActions.length = 0;
    this.restored = false;
    this.notifyListeners();
  }
}
