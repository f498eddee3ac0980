import { ChangeNotifier } from '../../core/base/change-notifier';
import { Decimal } from '../../core/base/decimal';
import { PosError } from '../../core/errors/pos-error';
import { OrderType } from '../../kitchen';
import type { Payment } from '../../payments';
import { SaleAttempt } from '../../payments';
import type { RestaurantOrder } from '../../restaurant';
import { cartChanged, type Product } from '../../selling';
import { type KioskCart, kioskCart } from '../cart/kiosk-cart';
import { upsellCandidate } from '../menu/kiosk-upsell';
import {
  CARD_UNAVAILABLE_AR,
  CARD_UNAVAILABLE_EN,
  clockRefusal,
  kioskCardAvailable,
} from '../pay/card-check';
import { idleDelayMs, type KioskStage } from '../stages/kiosk-stage';
import type { KioskHost } from './kiosk-host';
import type { KioskUi } from './kiosk-ui';

/**
 * The kiosk screen's state and its actions: stages, the current order, the idle timer and the two
 * payment paths. The screen shows it; every step after an await checks that the screen still is.
 */
export class KioskSession extends ChangeNotifier {
  stage: KioskStage = 'attract';
  currentOrderId: string | null = null;
  chosenCategoryId: string | null = null;
  shownNumber: string | null = null;
  paid = false;
  errorText: string | null = null;
  upsellAnchor: string | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  // A card charged for an order whose sale did not commit: the retry commits it, not a new charge.
  private charged: { localId: string; payment: Payment; attempt: SaleAttempt } | null = null;
  private shown = true;

  constructor(
    readonly host: KioskHost,
    private readonly ui: () => KioskUi,
    /** Seconds without a press in browse before the kiosk starts over. */
    readonly idleSeconds: number,
  ) {
    super();
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The screen is shown (again, when the same screen is mounted anew). */
  enter(): void {
    this.shown = true;
  }

  /** The screen is gone: no timer, and running payments stop after their current step. */
  leave(): void {
    this.shown = false;
    this.cancelIdleTimer();
  }

  get hasIdleTimer(): boolean {
    return this.idleTimer !== null;
  }

  /** Any press on the kiosk, its sheets or its card dialogs. */
  press(): void {
    this.restartKioskIdleTimer();
  }

  restartKioskIdleTimer(): void {
    this.cancelIdleTimer();
    if (!this.shown) return;
    const delay = idleDelayMs(this.stage, this.idleSeconds);
    if (delay === null) return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      void this.kioskIdleReset();
    }, delay);
  }

  private cancelIdleTimer(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  /** Back to attract; an order that never left the device is forgotten, the menu's place kept. */
  async kioskIdleReset(): Promise<void> {
    if (!this.shown) return;
    const localId = this.currentOrderId;
    this.stage = 'attract';
    this.currentOrderId = null;
    this.shownNumber = null;
    this.errorText = null;
    this.paid = false;
    this.charged = null;
    this.cancelIdleTimer();
    // A sheet left open would keep adding to the forgotten order.
    this.ui().closeSheets();
    this.notifyListeners();
    if (localId !== null) await this.host.restaurant.dropUnsentOrder(localId);
  }

  /** Leaves attract: a language button switches first, a tap anywhere keeps the language. */
  start(locale: string | null): void {
    if (locale !== null) this.ui().setLocale(locale);
    this.stage = 'browse';
    this.notifyListeners();
    this.restartKioskIdleTimer();
  }

  chooseCategory(categoryId: string): void {
    this.chosenCategoryId = categoryId;
    this.notifyListeners();
  }

  /** The current order while the restaurant still holds it. */
  get order(): RestaurantOrder | null {
    return this.currentOrderId === null ? null : this.host.restaurant.orderByLocalId(this.currentOrderId);
  }

  get cart(): KioskCart {
    return kioskCart(this.order);
  }

  get cardAvailable(): boolean {
    return kioskCardAvailable(this.host);
  }

  get shiftOpen(): boolean {
    return this.host.shift?.status === 'open';
  }

  /** The product offered beside the menu; none before the first product or without a candidate. */
  get upsell(): Product | null {
    const order = this.order;
    if (this.upsellAnchor === null || order === null) return null;
    const rest = this.host.restaurant;
    return upsellCandidate({
      products: this.host.catalog.products,
      anchor: this.upsellAnchor,
      inOrder: new Set(this.cart.lines.flatMap((l) => (l.productId === null ? [] : [l.productId]))),
      soldOut: rest.soldOut,
      hasOptions: (id) => {
        const options = rest.menuItemOptions(id);
        return options.groups.length > 0 || options.combo.length > 0;
      },
    });
  }

  /** The current order, or a new kiosk order that becomes it. */
  async kioskOrder(): Promise<string> {
    const rest = this.host.restaurant;
    if (this.currentOrderId !== null && rest.orderByLocalId(this.currentOrderId) !== null) {
      return this.currentOrderId;
    }
    const order = await rest.createOrder(OrderType.kiosk);
    this.currentOrderId = order.localId;
    this.notifyListeners();
    return order.localId;
  }

  async addProduct(product: Product): Promise<void> {
    this.restartKioskIdleTimer();
    let localId: string;
    try {
      localId = await this.kioskOrder();
    } catch (e) {
      if (!(e instanceof PosError)) throw e;
      this.showError(e);
      return;
    }
    const line = await this.ui().addProduct(localId, product);
    if (!this.shown) return;
    if (line !== undefined) {
      this.upsellAnchor = product.categoryId ?? null;
      this.notifyListeners();
    }
    this.restartKioskIdleTimer();
  }

  private showError(e: PosError): void {
    this.errorText = this.ui().tr(e.ar, e.en);
    this.notifyListeners();
  }

  // Paying cancels the browse timer: an idle reset at the terminal would start over under the customer.
  private enterPaying(): void {
    this.stage = 'paying';
    this.errorText = null;
    this.notifyListeners();
    this.restartKioskIdleTimer();
  }

  private backToBrowse(error: PosError | null): void {
    this.stage = 'browse';
    if (error !== null) this.errorText = this.ui().tr(error.ar, error.en);
    this.notifyListeners();
  }

  private finish(localId: string, paid: boolean): void {
    this.shownNumber = this.host.restaurant.orderByLocalId(localId)?.number ?? null;
    this.paid = paid;
    this.stage = 'done';
    this.currentOrderId = null;
    this.notifyListeners();
  }

  /** Sends the order held: its lines wait on the server until the cashier fires them. */
  async payAtCounter(): Promise<void> {
    const localId = this.currentOrderId;
    if (localId === null || this.stage === 'paying') return;
    this.enterPaying();
    try {
      await this.host.restaurant.sendNewLines(localId, { fire: false });
      if (!this.shown) return;
      this.finish(localId, false);
    } catch (e) {
      if (!(e instanceof PosError)) throw e;
      if (!this.shown) return;
      this.backToBrowse(e);
    }
    this.restartKioskIdleTimer();
  }

  /**
   * Checks the clock and the terminal before the checkout, so a charge that cannot happen fires
   * nothing; then charges, commits the sale and settles the order.
   */
  async payByCard(): Promise<void> {
    const localId = this.currentOrderId;
    if (localId === null || this.stage === 'paying') return;
    this.enterPaying();
    try {
      const refused = clockRefusal(this.host.clockCheck);
      if (refused !== null) throw refused;
      if (!this.cardAvailable) {
        throw new PosError('terminal.unavailable', CARD_UNAVAILABLE_AR, CARD_UNAVAILABLE_EN);
      }
      const rest = this.host.restaurant;
      await rest.checkoutOrder(localId);
      if (!this.shown) return;
      const amount = Decimal.parse(this.host.cart.totals().totals.payable);
      const kept = this.keptCharge(localId, amount);
      const payment =
        kept?.payment ??
        (await this.ui().takeCard(amount, (text) => {
          if (!this.shown) return;
          this.errorText = text;
          this.notifyListeners();
        }));
      if (!this.shown) return;
      if (payment === null) {
        this.emptyCart();
        this.backToBrowse(null);
        this.restartKioskIdleTimer();
        return;
      }
      this.charged = { localId, payment, attempt: kept?.attempt ?? new SaleAttempt() };
      await this.settle(localId, payment, this.charged.attempt);
      this.charged = null;
      if (!this.shown) return;
      this.finish(localId, true);
    } catch (e) {
      if (!(e instanceof PosError)) throw e;
      if (!this.shown) return;
      this.backToBrowse(e);
    }
    this.restartKioskIdleTimer();
  }

  private settle(localId: string, payment: Payment, attempt: SaleAttempt): Promise<unknown> {
    return this.host.restaurant.settleOrderAfterPayment(localId, [payment], null, attempt);
  }

  // The charge kept for this order, while it still pays exactly what is due.
  private keptCharge(localId: string, amount: Decimal) {
    const kept = this.charged;
    if (kept === null || kept.localId !== localId || kept.payment.amount.compareTo(amount) !== 0) return null;
    return kept;
  }

  // The order's lines stay in the order only; the cart they were loaded into is emptied again.
  private emptyCart(): void {
    this.host.cart.clear();
    cartChanged(this.host);
  }
}
